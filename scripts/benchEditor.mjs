// The editor's FFmpeg figures for `npm run bench`; alone: `node scripts/benchEditor.mjs [--seconds 15]`.
// On a clip of 720×1280, 30 fps with sound made by native ffmpeg: the core's load, then the music
// merge, 2× speed, mirror, reverse, the all-overlay "next" (one run, and as three runs), a 5 s trim
// and the watermark copy, in FFmpeg WebAssembly (headless Chromium) on its single-thread core and,
// in a cross-origin isolated page, on its multi-thread core, against native ffmpeg on the same
// commands, on all cores and with one thread. Prints one JSON line and a short table.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

/**
 * The first and last are ratios: if the three separate runs take 10 s, the single run may take 4
 * s; if native ffmpeg on one thread takes 2 s, the chain may take 6 s.
 */
const budgets = { oneRunShareOfThree: 0.4, mergeMs: 2000, chainOverNativeOneThread: 3 };
/**
 * Whole numbers by default; with one digit, 1.26 becomes 12.6, then 13, then 1.3.
 */
const round = (n, digits = 0) => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * The output file goes last, as ffmpeg expects, and `-y` overwrites it without asking. A failure
 * throws at once, because the cases would otherwise run on a missing input.
 */
function make(args, file) {
  const made = spawnSync('ffmpeg', ['-v', 'error', '-y', ...args, file]);
  if (made.status !== 0) throw new Error(`ffmpeg could not make ${file}: ${made.stderr}`);
}

/** The commands of each case, with the app's own command builders, for files under `dir`. */
async function cases(dir) {
  // The builders are loaded from the app's sources, so a change to a command there is measured
  // here without further edits.
  const c = await tsImport('../src/features/creation/editor/editCommands.ts', import.meta.url);
  const { listSpeed, listAdjust } = await tsImport(
    '../src/features/creation/editor/Effect.ts',
    import.meta.url,
  );
  const { lightTextColor } = await tsImport(
    '../src/features/creation/editor/AddTextData.ts',
    import.meta.url,
  );
  const { trimCommand } = await tsImport('../src/features/creation/trimmer/trimRules.ts', import.meta.url);
  const { watermarkCommand } = await tsImport(
    '../src/features/creation/postInfo/watermarkCommand.ts',
    import.meta.url,
  );
  const at = (name) => `${dir}/${name}`;
  const text = {
    text: 'Hello Ruvo',
    rx: 0.2,
    ry: 0.4,
    fontFile: at('font.ttf'),
    fontSize: 64,
    color: 0xffffffff,
    shadowColor: lightTextColor,
  };
  const sticker = { png: at('sticker.png'), rx: 0.5, ry: 0.6 };
  // Effect, text and sticker in one command. `threeRuns` below applies the same three overlays one
  // after another, which is what makes the two comparable.
  const chain = c.overlayRun({
    input: at('clip.mp4'),
    base: at('out'),
    effectPng: at('effect.png'),
    text,
    sticker,
  });
  // Each key holds a list of commands to run in order, and becomes the prefix of result fields:
  // `chain` gives `chainCoreMs`. The report reads `merge`, `chain` and `threeRuns` by name. The
  // speed and adjust entries are picked by position, so reordering those lists in the app would
  // time another effect under the old name. In `threeRuns`, each later command reads the file the
  // one before it wrote.
  return {
    merge: [
      c.mergeArgs({
        video: at('clip.mp4'),
        music: at('music.m4a'),
        startMicros: 1_000_000,
        length: 10,
        output: at('merge.mp4'),
        copyVideo: true,
      }),
    ],
    speed2x: [c.optionArgs(at('clip.mp4'), listSpeed[2].value, at('speed.mp4'))],
    mirror: [c.optionArgs(at('clip.mp4'), listAdjust[0].value, at('mirror.mp4'))],
    reverse: [c.optionArgs(at('clip.mp4'), listAdjust[1].value, at('reverse.mp4'))],
    chain: [chain.args],
    threeRuns: [
      c.effectArgs(at('clip.mp4'), at('effect.png'), at('e.mp4')),
      c.textArgs(at('e.mp4'), c.drawtextFilter(text), at('t.mp4')),
      c.stickerArgs(at('t.mp4'), sticker, at('s.mp4')),
    ],
    trim5s: [trimCommand(at('clip.mp4'), at('trim.mp4'), 5000, 10_000).args],
    watermark: [watermarkCommand(at('clip.mp4'), at('watermark.png'), at('watermarked.mp4'))],
  };
}

/**
 * The output path is the last argument and ffmpeg applies options to the file that follows them,
 * so the limits are inserted just before it: `[…, 'out.mp4']` becomes `[…, '-threads', '1', …,
 * 'out.mp4']`.
 */
const oneThread = (args) => [
  ...args.slice(0, -1),
  '-threads',
  '1',
  '-filter_threads',
  '1',
  '-filter_complex_threads',
  '1',
  args.at(-1),
];

/**
 * Total wall time of a case's commands, process start included. `spawnSync` blocks, so they run
 * strictly one after another, as the chained files of `threeRuns` need.
 */
function timeNative(runs) {
  const started = performance.now();
  for (const args of runs) {
    const r = spawnSync('ffmpeg', ['-v', 'error', '-y', ...args]);
    if (r.status !== 0) throw new Error(`native ffmpeg failed: ${r.stderr}`);
  }
  return performance.now() - started;
}

/**
 * Makes the inputs, times the cases natively, then in the page on each core, and returns the
 * figures it prints. The isolation setting is written to this process's environment before the
 * servers start and stays set afterwards. `seconds` is the clip's length; the trim case works with
 * 5000 and 10,000 ms, so a much shorter clip would not give it its full range.
 */
export async function benchEditor({ seconds = 15 } = {}) {
  // The multi-thread core's page must be cross-origin isolated, whatever the shell says.
  process.env.RUVO_CROSS_ORIGIN_ISOLATED = 'on';
  const work = mkdtempSync(path.join(os.tmpdir(), 'ruvo-bench-editor-'));
  const { startBackend } = await tsImport('../e2e/support/backend.ts', import.meta.url);
  const { startDevServer } = await tsImport('../e2e/support/devServer.ts', import.meta.url);
  const { launchBrowser, phonePage } = await tsImport('../e2e/support/browser.ts', import.meta.url);
  const backend = await startBackend(path.resolve('dist'));
  const dev = await startDevServer(backend.url);
  const browser = await launchBrowser();
  try {
    // A generated test picture and a 440 Hz tone, so no sample video has to be kept and the length
    // can be chosen freely.
    make(
      [
        '-f',
        'lavfi',
        '-i',
        `testsrc2=size=720x1280:rate=30:duration=${seconds}`,
        '-f',
        'lavfi',
        '-i',
        `sine=frequency=440:duration=${seconds}`,
        '-c:v',
        'libx264',
        '-pix_fmt',
        'yuv420p',
        '-c:a',
        'aac',
        '-movflags',
        '+faststart',
      ],
      path.join(work, 'clip.mp4'),
    );
    // Five seconds longer than the clip: the merge starts 1 s into the music, which leaves 19 s of
    // it for a 15 s clip.
    make(
      ['-f', 'lavfi', '-i', `sine=frequency=660:duration=${seconds + 5}`, '-c:a', 'aac'],
      path.join(work, 'music.m4a'),
    );
    make(['-i', 'public/assets/stickers/st-01.png', '-vf', 'scale=100:100'], path.join(work, 'sticker.png'));
    copyFileSync('public/assets/effects/overlay_hearts.png', path.join(work, 'effect.png'));
    copyFileSync('public/assets/watermark.png', path.join(work, 'watermark.png'));
    copyFileSync('public/fonts/ProductSans-Regular.ttf', path.join(work, 'font.ttf'));

    const nativeCases = await cases(work);
    const native = {};
    for (const [name, runs] of Object.entries(nativeCases)) {
      // The same commands run twice, first with ffmpeg's own choice of threads, then limited to
      // one. The second round overwrites the first one's files.
      native[name] = { all: timeNative(runs), one: timeNative(runs.map(oneThread)) };
    }

    // Base64 because the files travel to the page inside a JSON literal, which cannot hold raw
    // bytes.
    const inputs = {};
    for (const name of ['clip.mp4', 'music.m4a', 'sticker.png', 'effect.png', 'font.ttf', 'watermark.png'])
      inputs[name] = readFileSync(path.join(work, name)).toString('base64');
    // The same cases again, with paths under `/bench` in place of the temporary folder; the
    // options are identical, so the timings compare like with like.
    const pageCases = await cases('/bench');
    // Each core in a page of its own: the dev server's page is cross-origin isolated.
    const timeCore = async (multiThread) => {
      const { page } = await phonePage(browser, dev.url);
      // 30 minutes, since one evaluation runs all the cases of a core and would outlast
      // Playwright's default.
      page.setDefaultTimeout(1_800_000);
      await page.goto('/');
      // Sent as source text, so that the import is resolved by the page from the dev server and
      // not by Node. The inputs and commands are written into it as JSON, which is valid
      // JavaScript.
      const timed = await page.evaluate(
        `import('/e2e/support/inPage/benchEditor.ts').then((m) => m.timeCore(${JSON.stringify(inputs)}, ${JSON.stringify(pageCases)}, ${multiThread}))`,
      );
      await page.context().close();
      return timed;
    };
    // One after the other, so the two cores do not compete for the processor.
    const core = await timeCore(false);
    const mt = await timeCore(true);

    const result = { seconds, coreLoadMs: round(core.loadMs), mtCoreLoadMs: round(mt.loadMs) };
    for (const name of Object.keys(nativeCases)) {
      result[`${name}CoreMs`] = round(core.ms[name]);
      result[`${name}MtCoreMs`] = round(mt.ms[name]);
      result[`${name}NativeMs`] = round(native[name].all);
      result[`${name}NativeOneThreadMs`] = round(native[name].one);
      // How many times slower the core is than native ffmpeg: 9000 ms against 3000 ms gives 3. The
      // ratios are taken from the unrounded times.
      result[`${name}Ratio`] = round(core.ms[name] / native[name].all, 1);
      result[`${name}RatioOneThread`] = round(core.ms[name] / native[name].one, 1);
      result[`${name}MtRatioOneThread`] = round(mt.ms[name] / native[name].one, 1);
    }
    result.coreFailures = core.failures;
    result.mtCoreFailures = mt.failures;
    // False when the multi-thread core fell back to the single-thread one. The last row then reads
    // OVER even without a failed run, because its timings no longer describe threads.
    result.mtStayedOnThreads = mt.stayedOnThreads;
    console.log(JSON.stringify(result));
    const ok = (pass) => (pass ? 'ok' : 'OVER');
    const rows = [
      [
        'FFmpeg core load: single-thread / multi-thread',
        `${result.coreLoadMs} ms / ${result.mtCoreLoadMs} ms`,
        '',
        '',
      ],
      ...Object.keys(nativeCases).map((name) => [
        `${name} (${seconds} s 720p)`,
        `core ${result[`${name}CoreMs`]} ms, mt core ${result[`${name}MtCoreMs`]} ms; native ${result[`${name}NativeMs`]} ms (×${result[`${name}Ratio`]}), 1 thread ${result[`${name}NativeOneThreadMs`]} ms (×${result[`${name}RatioOneThread`]}, mt ×${result[`${name}MtRatioOneThread`]})`,
        '',
        '',
      ]),
      [
        'one run vs three runs',
        `${round(core.ms.chain / core.ms.threeRuns, 2)}`,
        `≤ ${budgets.oneRunShareOfThree}`,
        ok(core.ms.chain <= core.ms.threeRuns * budgets.oneRunShareOfThree),
      ],
      [
        'merge (video copied)',
        `${result.mergeCoreMs} ms`,
        `≤ ${budgets.mergeMs} ms`,
        ok(result.mergeCoreMs <= budgets.mergeMs),
      ],
      // Judged on the core a cross-origin isolated page runs; the single-thread core's figure is
      // what the Android web view (never isolated) gets.
      [
        'chain vs native, 1 thread',
        `mt core ×${result.chainMtRatioOneThread} (single-thread core ×${result.chainRatioOneThread})`,
        `≤ ×${budgets.chainOverNativeOneThread}`,
        ok(result.chainMtRatioOneThread <= budgets.chainOverNativeOneThread),
      ],
      [
        'failed core runs',
        `${core.failures.length ? core.failures.join(', ') : 'none'}`,
        '',
        ok(core.failures.length === 0),
      ],
      [
        'failed multi-thread core runs',
        `${mt.failures.length ? mt.failures.join(', ') : 'none'}${mt.stayedOnThreads ? '' : ' (fell back to the single-thread core)'}`,
        '',
        ok(mt.failures.length === 0 && mt.stayedOnThreads),
      ],
    ];
    // The widest cell of each of the first three columns; the verdict comes last and needs no
    // padding.
    const width = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length)));
    for (const r of rows)
      console.log(`${r[0].padEnd(width[0])}  ${r[1].padEnd(width[1])}  ${r[2].padEnd(width[2])}  ${r[3]}`);
    return result;
  } finally {
    // Runs after a failure as well, so no browser or server stays up and the temporary folder with
    // its clips is removed.
    await browser.close();
    await dev.close();
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// True when Node was started with this script itself; importing the module for `benchEditor` runs
// nothing here.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--seconds');
  // `--seconds 30` gives 30; without the flag `indexOf` returns -1 and the length is 15.
  await benchEditor({ seconds: at >= 0 ? Number(args[at + 1]) : 15 });
  // Ends the process even if something still holds the event loop open.
  process.exit(0);
}
