// The trimmer's and the music picker's figures for `npm run bench`: the trim save of a 15 s 720p
// clip (a 5 s part, a late 5 s part and the whole) in FFmpeg WebAssembly, the thumbnail strip's
// first and last thumbnail, and tap to playing of a music preview. Its own backend, dev server and
// browser; prints one JSON line and a short table.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

/**
 * Times the trimmer and the music preview inside a real browser page and prints the figures. A
 * generated clip travels as base64 text into the page, where a helper module does the timing and
 * hands back milliseconds. Backend, dev server and browser start in that order, as each later step
 * uses the earlier ones. Only the two thumbnail figures are held to a budget; the others are just
 * reported.
 */
const budgets = { firstThumbnailMs: 300, lastThumbnailMs: 1500 };
const round = (n) => Math.round(n);

/**
 * Builds a synthetic clip with a 440 Hz tone, so no media file has to be kept. If ffmpeg cannot be
 * started, `status` is null, which fails the same check as an error exit.
 */
function clip15s720p(work) {
  const file = path.join(work, 'clip.mp4');
  const made = spawnSync('ffmpeg', [
    ...['-v', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=720x1280:rate=30:duration=15'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=15'],
    ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-movflags', '+faststart', file],
  ]);
  if (made.status !== 0) throw new Error(`ffmpeg could not make the clip: ${made.stderr}`);
  return readFileSync(file).toString('base64');
}

export async function benchTrim() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'ruvo-bench-trim-'));
  // These helpers are TypeScript, which `tsImport` compiles on loading, so the script runs under
  // plain Node.
  const { startBackend } = await tsImport('../e2e/support/backend.ts', import.meta.url);
  const { startDevServer } = await tsImport('../e2e/support/devServer.ts', import.meta.url);
  const { launchBrowser } = await tsImport('../e2e/support/browser.ts', import.meta.url);
  const { openApp, signedIn } = await tsImport('../e2e/support/app.ts', import.meta.url);
  const { BackendClient } = await tsImport('../server/testing/backendClient.ts', import.meta.url);
  const backend = await startBackend(path.resolve('dist'));
  const dev = await startDevServer(backend.url);
  const browser = await launchBrowser();
  try {
    const clip = clip15s720p(work);
    const { context, page } = await openApp(
      browser,
      dev.url,
      signedIn(await BackendClient.of(backend).signIn()),
    );
    page.setDefaultTimeout(300_000);
    await context.route(`${new URL(backend.url).origin}/**`, (route) => route.continue());
    await page.getByTestId('bottom-navigation').waitFor({ timeout: 60_000 });
    // `body` is source text evaluated in the page with the helper module as `m`. Values must
    // therefore be written into it as literals, which is why the clip goes through JSON.stringify.
    const call = (body) => page.evaluate(`import('/e2e/support/inPage/benchTrim.ts').then((m) => ${body})`);
    const thumbs = await call(`m.timeThumbnails(${JSON.stringify(clip)}, 15000, 720 / 1280)`);
    const preview = await call('m.timePreview()');
    // Each pair is a start and end in ms; `saves` is read in the same order: early part, late
    // part, whole clip.
    const { coreLoadMs, saves } = await call(
      `m.timeSaves(${JSON.stringify(clip)}, [[0, 5000], [10000, 15000], [0, 15000]])`,
    );
    const result = {
      trimCoreLoadMs: round(coreLoadMs),
      trimSave5sMs: round(saves[0]),
      trimSaveLate5sMs: round(saves[1]),
      trimSaveWholeMs: round(saves[2]),
      firstThumbnailMs: round(thumbs.firstMs),
      lastThumbnailMs: round(thumbs.lastMs),
      thumbnails: thumbs.count,
      previewTapToPlayingMs: round(preview),
    };
    console.log(JSON.stringify(result));
    const ok = (pass) => (pass ? 'ok' : 'OVER');
    const rows = [
      [
        'trim save, 15 s 720p (WebAssembly)',
        `5 s part ${result.trimSave5sMs} ms, late 5 s part ${result.trimSaveLate5sMs} ms, whole ${result.trimSaveWholeMs} ms`,
        `core load ${result.trimCoreLoadMs} ms`,
        '',
      ],
      [
        'trim strip thumbnails (7)',
        `first ${result.firstThumbnailMs} ms, last ${result.lastThumbnailMs} ms`,
        `≤ ${budgets.firstThumbnailMs} / ${budgets.lastThumbnailMs} ms`,
        ok(
          result.firstThumbnailMs <= budgets.firstThumbnailMs &&
            result.lastThumbnailMs <= budgets.lastThumbnailMs,
        ),
      ],
      ['music preview, tap to playing', `${result.previewTapToPlayingMs} ms`, '', ''],
    ];
    // Widths cover the first three columns; the verdict comes last and needs no padding.
    const width = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length)));
    for (const r of rows)
      console.log(`${r[0].padEnd(width[0])}  ${r[1].padEnd(width[1])}  ${r[2].padEnd(width[2])}  ${r[3]}`);
    await context.close();
    return result;
  } finally {
    await browser.close();
    await dev.close();
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Both paths are made absolute, so a relative command-line path still matches, while importing the
// module starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  await benchTrim();
}
