import { FakeImageShare } from './fake';
import { captureDimensions, captureFileName, shareTextThrough, shareViewAsImage } from './types';

describe('sharing a view as a picture', () => {
  const quiet = { log: () => undefined };

  test('capture, share, delete: the picture goes with the text, and no file is left', async () => {
    const layer = new FakeImageShare();
    const outcome = await shareViewAsImage(layer, 'view', { text: 'Air now', capture: { pixelRatio: 3, fileName: 'air' }, ...quiet });
    expect(outcome).toBe('shared');
    expect(layer.steps).toEqual(['capture', 'share image', 'release']);
    expect(layer.shared).toEqual([{ image: expect.objectContaining({ fileName: 'air.png', mimeType: 'image/png' }), text: 'Air now' }]);
    expect(layer.open.size).toBe(0);
  });

  test.each([
    ['the view cannot be captured', (l: FakeImageShare) => (l.captureFails = true), ['capture', 'share text']],
    ['the picture share fails', (l: FakeImageShare) => (l.imageOutcome = new Error('no activity')), ['capture', 'share image', 'release', 'share text']],
    ['no share sheet takes a picture', (l: FakeImageShare) => (l.imageOutcome = 'unavailable'), ['capture', 'share image', 'release', 'share text']],
  ])('%s: the text is shared instead and the file is still deleted', async (_, arrange, steps) => {
    const layer = new FakeImageShare();
    arrange(layer);
    expect(await shareViewAsImage(layer, 'view', { text: 'Air now', ...quiet })).toBe('text');
    expect(layer.steps).toEqual(steps);
    expect(layer.open.size).toBe(0);
  });

  test('nothing to share at all is an error, not a silent success', async () => {
    const layer = new FakeImageShare();
    layer.captureFails = true;
    await expect(shareViewAsImage(layer, 'view', quiet)).rejects.toThrow('nothing could be shared');
    layer.textOutcome = 'unavailable';
    await expect(shareViewAsImage(layer, 'view', { text: 'Air', ...quiet })).rejects.toThrow('not available');
  });
});

test.each([
  ['android', 2.625, { width: 1080, height: 1920 }],
  ['web', 1, { width: 1080, height: 1920 }],
  // iOS takes points and draws them at the screen's scale: 3x on a 2x screen asks for 1.5x the points.
  ['ios', 2, { width: 540, height: 960 }],
  ['ios', 3, { width: 360, height: 640 }],
])('a picture at 3 pixels per point on %s (screen scale %p)', (os, scale, expected) => {
  expect(captureDimensions({ pixelRatio: 3, size: { width: 360, height: 640 } }, os, scale)).toEqual(expected);
});

test('without a size or a ratio the capture keeps the screen density; a file name keeps only safe letters', () => {
  expect(captureDimensions({ pixelRatio: 3 }, 'android', 2)).toBeUndefined();
  expect(captureDimensions({ size: { width: 0, height: 10 }, pixelRatio: 3 }, 'android', 2)).toBeUndefined();
  expect(captureFileName('../../Kebon Jeruk/air', 'jpg')).toBe('Kebon-Jeruk-air.jpg');
  expect(captureFileName(undefined)).toBe('vayox.png');
  expect(captureFileName('unwrapped2021-Jl.Sudirman')).toBe('unwrapped2021-Jl.Sudirman.png');
  expect(captureFileName('..')).toBe('vayox.png');
});

describe('a text share through the one share sheet', () => {
  test.each([
    ['shared', 'text'],
    ['copied', 'text'],
    ['dismissed', 'text'],
    ['failed', 'unavailable'],
  ] as const)('the sheet says %s: the picture layer reports %s', async (sheetOutcome, expected) => {
    const asked: unknown[] = [];
    const sheet = {
      shareText: async (text: string, options?: { dialogTitle?: string }) => {
        asked.push([text, options]);
        return sheetOutcome;
      },
    };
    await expect(shareTextThrough(sheet, 'Air now', { dialogTitle: 'Share' })).resolves.toBe(expected);
    expect(asked).toEqual([['Air now', { dialogTitle: 'Share' }]]);
  });
});
