import { fitWithin } from './compressorCore';

describe('fitWithin', () => {
  it.each([
    ['a 4000 x 3000 photo', 4000, 3000, 1440, 1080],
    ['a portrait photo', 3000, 4000, 810, 1080],
    ['a wide panorama', 8000, 2000, 1920, 480],
    ['exactly the bounds', 1920, 1080, 1920, 1080],
    ['a smaller picture, kept as it is', 800, 600, 800, 600],
    ['a picture wider than the box only', 2400, 900, 1920, 720],
    ['a sliver', 1, 10000, 1, 1080],
  ])('scales %s into 1920 x 1080 with its proportions', (_what, w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height });
  });
});
