import { coverCrop } from '../viewCrop';

// A preview fills its box and cuts off the rest, centred; the decoder gets what it shows.
describe('the part of the frame the preview shows', () => {
  it.each([
    // frame, view, margin, expected crop
    ['a wide frame on a tall phone', [640, 480], [390, 844], 0, { x: 209, y: 0, width: 222, height: 480 }],
    ['full HD on a tall phone', [1920, 1080], [390, 844], 0, { x: 710, y: 0, width: 500, height: 1080 }],
    [
      'HD on a tall phone, with the margin',
      [1280, 720],
      [390, 844],
      0.05,
      { x: 457, y: 0, width: 366, height: 720 },
    ],
    [
      'a portrait frame on a tall phone',
      [1080, 1920],
      [390, 844],
      0,
      { x: 96, y: 0, width: 888, height: 1920 },
    ],
    [
      'a portrait frame in a wide window',
      [1080, 1920],
      [1280, 720],
      0,
      { x: 0, y: 656, width: 1080, height: 608 },
    ],
    [
      'a frame of the view’s own shape',
      [1920, 1080],
      [960, 540],
      0,
      { x: 0, y: 0, width: 1920, height: 1080 },
    ],
    [
      'a margin that runs past the frame',
      [1920, 1080],
      [960, 540],
      0.05,
      { x: 0, y: 0, width: 1920, height: 1080 },
    ],
    [
      'a margin on the cut sides only',
      [1920, 1080],
      [1080, 1080],
      0.05,
      { x: 366, y: 0, width: 1188, height: 1080 },
    ],
    ['a view not laid out yet', [1920, 1080], [0, 0], 0.05, { x: 0, y: 0, width: 1920, height: 1080 }],
    ['a frame with no size yet', [0, 0], [390, 844], 0.05, { x: 0, y: 0, width: 0, height: 0 }],
  ] as const)('%s', (_case, [fw, fh], [vw, vh], margin, expected) => {
    expect(coverCrop({ width: fw, height: fh }, { width: vw, height: vh }, margin)).toEqual(expected);
  });

  it('stays inside the frame in whole pixels for any sizes', () => {
    for (const [fw, fh] of [
      [640, 480],
      [1281, 721],
      [1920, 1080],
      [1080, 1920],
    ]) {
      for (const [vw, vh] of [
        [320, 568],
        [390, 844],
        [1024, 768],
        [1, 2000],
      ]) {
        const c = coverCrop({ width: fw, height: fh }, { width: vw, height: vh });
        expect([c.x, c.y, c.width, c.height].every(Number.isInteger)).toBe(true);
        expect(c.x).toBeGreaterThanOrEqual(0);
        expect(c.y).toBeGreaterThanOrEqual(0);
        expect(c.x + c.width).toBeLessThanOrEqual(fw);
        expect(c.y + c.height).toBeLessThanOrEqual(fh);
      }
    }
  });
});
