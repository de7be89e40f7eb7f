import { logoSize } from './headerSizes';

const picture = { width: 300, height: 90 };

// Between the buttons (30 wide, 10 from each edge) and a gap of 10 beside each, 100 in all.
test.each([
  [1920, { width: 180, height: 54 }],
  [320, { width: 180, height: 54 }],
  [280, { width: 180, height: 54 }],
  [279, { width: 179, height: 53 }],
  [206, { width: 106, height: 31 }],
  [80, { width: 0, height: 0 }],
])('a window %p wide draws the logo at %p', (windowWidth, size) => {
  expect(logoSize(picture, windowWidth)).toEqual(size);
});
