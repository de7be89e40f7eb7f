// Nothing to fetch on a phone: its bundle holds every screen.
export function preloadScreens(): void {}
