export const LOAD_FAILED = 'Não foi possível carregar esta tela.';
