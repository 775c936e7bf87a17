/* global document -- these lines run inside the browser page */
// Video creation's FFmpeg work in the browser's FFmpeg WebAssembly, on the app's own modules served
// by the dev server: core load, turning recordings into H.264/AAC MP4, a slideshow of ten
// 12-megapixel photos, the watermark of a 15 s 720p clip. Prints one JSON line and a short table.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const budgets = { avc1ConvertMs: 2000 };

function ffmpeg(args) {
  // Blocks until ffmpeg ends. `-y` overwrites an existing file without asking, and `-v error`
  // keeps stderr to the messages worth putting in the thrown error.
  const run = spawnSync('ffmpeg', ['-v', 'error', '-y', ...args], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`ffmpeg ${args.join(' ')}: ${run.stderr}`);
}

function chromiumPath() {
  // The environment variable wins without a check that the file exists; otherwise the shell looks
  // `chromium` up on the PATH, and empty output means it was not found.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

/** The fixtures, made by native ffmpeg: what the camera records and what a gallery holds. */
function fixtures(work) {
  const at = (name) => path.join(work, name);
  // Both generated sources, a test picture and a tone, are endless. `-t` stands after the two
  // inputs, so it limits the output file and is what makes ffmpeg stop.
  const moving = (size, seconds) => [
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${size}:rate=30`,
    '-f',
    'lavfi',
    '-i',
    'sine',
    '-t',
    String(seconds),
  ];
  // H.264 video with Opus sound in an MP4, matching the `avc1,opus` type this file is converted
  // under later.
  ffmpeg([
    ...moving('720x1280', 15),
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'libopus',
    at('rec720.mp4'),
  ]);
  // The VP8 counterpart, encoded with libvpx's fast realtime settings.
  ffmpeg([
    ...moving('360x640', 15),
    '-c:v',
    'libvpx',
    '-deadline',
    'realtime',
    '-cpu-used',
    '8',
    '-c:a',
    'libopus',
    at('rec360.webm'),
  ]);
  // Already H.264 with AAC, so it stands for a finished edit; `+faststart` puts the index ahead of
  // the media data.
  ffmpeg([
    ...moving('720x1280', 15),
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-movflags',
    '+faststart',
    at('edited720.mp4'),
  ]);
  const photos = [];
  for (let i = 0; i < 10; i++) {
    const file = at(`photo${i}.jpg`);
    // 4000 × 3000 is 12 million pixels. Each photo is the same single frame, but the file names
    // differ, which keeps the copies apart when `put` stores them by base name.
    ffmpeg(['-f', 'lavfi', '-i', `testsrc2=size=4000x3000:rate=1`, '-frames:v', '1', '-q:v', '3', file]);
    photos.push(file);
  }
  return { rec720: at('rec720.mp4'), rec360: at('rec360.webm'), edited720: at('edited720.mp4'), photos };
}

/**
 * Makes the fixtures, then starts a backend, a dev server and a browser page, and times each
 * creation step inside that page. The steps share the page and its storage, so they run in
 * sequence. Gives back the rounded milliseconds by name.
 */
export async function benchCreation() {
  // Fixtures, backend data and the dev server's cache all live under this folder, so one removal
  // at the end clears them.
  const work = mkdtempSync(path.join(os.tmpdir(), 'ruvo-bench-creation-'));
  const files = fixtures(work);
  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  const backend = await startServer({ port: 0, dataDir: path.join(work, 'data'), quiet: true });
  // Port 0 lets the system pick a free port, so the address is known only now. It goes into the
  // environment, without its trailing slash, before `createServer` loads the config.
  process.env.RUVO_BACKEND = backend.url.replace(/\/$/, '');
  // The cache folder of its own leaves the project's Vite cache alone, and with `hmr` off a source
  // file saved during the run does not reload the page being timed.
  const dev = await createServer({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'warn',
    cacheDir: path.join(work, 'vite-cache'),
    server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false },
  });
  // `resolvedUrls`, read below, is filled in only once the server listens.
  await dev.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  page.setDefaultTimeout(600_000);
  await page.goto(dev.resolvedUrls.local[0]);
  // The bottom navigation shows that the app has started. The wait is long because the dev server
  // transforms modules on demand, here with an empty cache.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="bottom-navigation"]') !== null,
    null,
    {
      timeout: 120_000,
    },
  );

  /** Puts a fixture into the app's temporary folder; gives its path there. */
  const put = (file) =>
    page.evaluate(
      `(async () => {
        const { platform } = await import('/src/platform/Platform.ts');
        const files = platform().files;
        const binary = atob(${JSON.stringify(readFileSync(file).toString('base64'))});
        const data = new Uint8Array(binary.length);
        for (let i = 0; i < binary.length; i++) data[i] = binary.charCodeAt(i);
        const at = (await files.tempDir()) + '/' + ${JSON.stringify(path.basename(file))};
        await files.write(at, new Blob([data]));
        return at;
      })()`,
    );
  /** Runs `body` in the page and gives its milliseconds. */
  const timed = (body) =>
    page.evaluate(`(async () => {
      const { platform } = await import('/src/platform/Platform.ts');
      const { runFfmpeg } = await import('/src/features/creation/runFfmpeg.ts');
      const documents = await platform().files.documentsDir();
      const started = performance.now();
      ${body}
      return performance.now() - started;
    })()`);

  const result = {};
  // Measured before any conversion, as a figure of its own. `timed` imports its shared modules
  // before starting the clock, but imports inside a body count towards that body's time.
  result.coreLoadMs = await timed(`await platform().ffmpeg.load();`);
  // Each entry gives the result's key, the fixture and its recorded type; the key also names the
  // output, as in `bench-avc1ConvertMs.mp4`.
  for (const [key, file, mimeType] of [
    ['avc1ConvertMs', files.rec720, 'video/mp4;codecs=avc1,opus'],
    ['webm360ConvertMs', files.rec360, 'video/webm;codecs=vp8,opus'],
  ]) {
    // The copy into the app's storage is made before the clock starts, so it is not part of the
    // conversion time.
    const at = await put(file);
    result[key] = await timed(`
      const { postableCommand } = await import('/src/features/creation/camera/postableRecording.ts');
      const out = documents + '/bench-${key}.mp4';
      await runFfmpeg(postableCommand({ path: ${JSON.stringify(at)}, mimeType: ${JSON.stringify(mimeType)} }, out), { inputs: [${JSON.stringify(at)}], outputs: [out] });`);
  }
  const photos = [];
  for (const photo of files.photos) photos.push(await put(photo));
  // `timed` returns only milliseconds, so the frames are left on `window` for the next step. That
  // step must therefore follow in the same page, with no reload between.
  result.slideshowFramesMs = await timed(`
    const { saveImages } = await import('/src/features/creation/slideshow/saveImages.ts');
    window.__frames = await saveImages(platform().files, ${JSON.stringify(photos)});`);
  result.slideshowVideoMs = await timed(`
    const { makeVideo } = await import('/src/features/creation/slideshow/makeVideo.ts');
    await makeVideo(window.__frames);`);
  const edited = await put(files.edited720);
  // Fetching the logo through `watermarkFile` falls inside the measured time, along with the
  // encoding.
  result.watermark720Ms = await timed(`
    const { watermarkCommand, watermarkFile } = await import('/src/features/creation/postInfo/applyWatermark.ts');
    const logo = await watermarkFile();
    const out = documents + '/bench-watermark.mp4';
    await runFfmpeg(watermarkCommand(${JSON.stringify(edited)}, logo, out), { inputs: [${JSON.stringify(edited)}, logo], outputs: [out] });`);

  // The users of the folder are shut down from the browser back to the backend, and only then is
  // the folder removed.
  await browser.close();
  await dev.close();
  await backend.close();
  rmSync(work, { recursive: true, force: true });

  // Rounding comes before both the JSON line and the budget check, so 2000.4 ms counts as 2000 and
  // passes.
  for (const key of Object.keys(result)) result[key] = Math.round(result[key]);
  console.log(JSON.stringify({ creation: result }));
  const rows = [
    ['FFmpeg core load', `${result.coreLoadMs} ms`, '', ''],
    [
      '15 s 720p avc1 recording to H.264/AAC',
      `${result.avc1ConvertMs} ms`,
      `≤ ${budgets.avc1ConvertMs} ms`,
      result.avc1ConvertMs <= budgets.avc1ConvertMs ? 'ok' : 'OVER',
    ],
    ['15 s 360p WebM recording to H.264/AAC', `${result.webm360ConvertMs} ms`, '', ''],
    [
      'slideshow of ten 12 MP photos: frames / video',
      `${result.slideshowFramesMs} ms / ${result.slideshowVideoMs} ms`,
      '',
      '',
    ],
    ['watermark of 15 s 720p', `${result.watermark720Ms} ms`, '', ''],
  ];
  // Widths cover the first three columns; the verdict comes last and needs no padding. Rows
  // without a budget carry empty strings, so `length` and `padEnd` work on them too.
  const width = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows)
    console.log(`${r[0].padEnd(width[0])}  ${r[1].padEnd(width[1])}  ${r[2].padEnd(width[2])}  ${r[3]}`);
  return result;
}

// Run on its own: `node scripts/benchCreation.mjs`.
if (import.meta.url === `file://${process.argv[1]}`) await benchCreation();
