import { log } from '@/core/log';
import { ScreenSession } from '@/core/view/ScreenSession';
import { MusicSelection } from '@/data/models/post/MusicSelection';
import type { PostData } from '@/data/models/post/PostData';
import { Helper } from '@/data/prefs/Helper';
import { prefKeys } from '@/data/prefs/prefKeys';
import { getFilePath } from '@/data/upload/uploads';
import { FfmpegFileBridge } from '@/platform/ffmpeg/FfmpegFileBridge';
import { platform } from '@/platform/Platform';
import { assetUrl } from '@/ui/images/assetUrl';
import { isCreatePostEvent, type CreatePostEvent } from '@/features/creation/CreatePostEvent';
import { Trimmer } from '@/features/creation/trimmer';
import { learnDuration } from '@/features/creation/trimmer/learnDuration';
import { currentTextData, type AddTextData } from './AddTextData';
import { VideoEditor, type EditorUi, type OverlayPlacement } from './VideoEditor';

/** The tools row's height while no tool's sheet is up. */
const toolsRowHeight = 72;

async function assetBytes(path: string): Promise<Blob> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`${response.status} for ${path}`);
  return response.blob();
}

function newEditor(path: string): VideoEditor {
  const { ffmpeg, files } = platform();
  return new VideoEditor(path, {
    ffmpeg,
    files,
    bridge: new FfmpegFileBridge(ffmpeg, files),
    asset: assetBytes,
  });
}

async function storedMusic(key: string): Promise<MusicSelection | null> {
  const text = await Helper.instance.getString(key);
  if (text === null) return null;
  try {
    return MusicSelection.fromJson(JSON.parse(text));
  } catch (error) {
    log('checkMusicApplication: ', error);
    return null;
  }
}

/**
 * What the session asks of its screen beyond the busy dialog and the failure message. The screen
 * hands in a fresh set after every render, so dialogs, messages and pages use its current language
 * and navigator.
 */
export interface EditorScreen extends EditorUi {
  /** The player now shown, if any. */
  video(): HTMLVideoElement | null;
  /** Where the overlays are on screen now. */
  placement(): Promise<OverlayPlacement>;
  /** Opens the post details on the file and returns what they close with. */
  openPostInfo(file: string): Promise<unknown>;
  /** Leaves for the shell with the post to upload. */
  goHome(event: CreatePostEvent): void;
  /** Offers to keep the file as the draft; true when the editor is to close. */
  offerDraft(file: string): Promise<boolean>;
  leave(): void;
}

/**
 * What the editor screen shows besides the editor's files and overlays (which it reads from the
 * editor and `currentTextData`); a new object on every change.
 */
export interface EditorView {
  /** The player's address, or null while the player is being replaced. */
  videoUrl: string | null;
  ready: boolean;
  videoSize: { width: number; height: number };
  toolsHeight: number;
  musicApplied: boolean;
  showVolumeOffIcon: boolean;
  hideVolumeUpIcon: boolean;
}

/**
 * One visit to the editor: its `VideoEditor` on the files, the shown player's address, the music
 * check at opening, the tools' results and the two ways out. The screen draws the view and shows
 * the tools' panels; the session decides what each result does.
 */
export class EditorSession extends ScreenSession<EditorView, EditorScreen> {
  readonly editor: VideoEditor;
  private musicCheck = true;
  private shownUrl: string | null = null;
  private stopOrientation: (() => void) | null = null;

  constructor(path: string, screen: EditorScreen, editor: VideoEditor = newEditor(path)) {
    super(
      {
        videoUrl: null,
        ready: false,
        videoSize: { width: 9, height: 16 },
        toolsHeight: toolsRowHeight,
        musicApplied: false,
        showVolumeOffIcon: false,
        hideVolumeUpIcon: true,
      },
      screen,
    );
    this.editor = editor;
  }

  /** Shows the video, warms FFmpeg up and lets the phone turn while the editor is open. */
  override open(): void {
    super.open();
    void this.getVideo();
    void platform()
      .ffmpeg.load()
      .catch((error: unknown) => log('FFmpeg: ', error));
    const orientation = platform().orientation;
    this.stopOrientation = orientation.onDeviceHeld((held) => {
      if (held !== 'portrait-down') void orientation.allowAll();
    });
  }

  /** Ends the running FFmpeg command, the orientation listening and the shown player's address. */
  override close(): void {
    super.close();
    this.stopOrientation?.();
    void platform()
      .orientation.lockPortraitUp()
      .catch(() => undefined);
    this.editor.close();
    if (this.shownUrl?.startsWith('blob:')) URL.revokeObjectURL(this.shownUrl);
  }

  /** Makes `file` both the current and the base video. */
  setVideo(file: string): void {
    this.editor.setVideo(file);
    this.set({});
  }

  /** Reloads the player on the current video, which `file` replaces when given. */
  async getVideo(file?: string): Promise<void> {
    if (file) this.editor.fileInfo = file;
    await this.onControllerChange(this.editor.fileInfo);
  }

  /** Replaces the player with one on `file`; the loading box shows meanwhile. */
  async onControllerChange(file: string): Promise<void> {
    this.set({ ready: false, videoUrl: null });
    const url = await platform()
      .files.displayUrl(file)
      .catch((error: unknown) => {
        log('initController: ', error);
        return null;
      });
    if (!this.isShown) return;
    if (this.shownUrl?.startsWith('blob:')) URL.revokeObjectURL(this.shownUrl);
    this.shownUrl = url;
    this.set({ videoUrl: url });
  }

  /** The player on `video` has its first picture: it plays, after the music check the first time. */
  async onReady(video: HTMLVideoElement): Promise<void> {
    // The music's length follows the video's, which a recorder's file may only tell when asked.
    await learnDuration(video);
    if (!this.isShown || this.ports.video() !== video) return;
    const size =
      video.videoWidth && video.videoHeight
        ? { width: video.videoWidth, height: video.videoHeight }
        : this.view.videoSize;
    this.set({ videoSize: size, ready: true });
    if (this.musicCheck) {
      this.musicCheck = false;
      void this.checkMusicApplication();
    } else this.play();
  }

  async checkMusicApplication(): Promise<void> {
    const selection = await storedMusic(prefKeys.musicSelectionApplication);
    if (!selection) return this.play();
    const merged = await this.merge(selection, 'cleaning_audio');
    this.set({ musicApplied: merged });
    if (merged) await this.getVideo();
    this.play();
  }

  /** Shows a tool's sheet with the tools row folded away, and returns what the sheet returns. */
  async bottomEffectSheet<T>(show: () => Promise<T | undefined>): Promise<T | undefined> {
    this.set({ toolsHeight: 0 });
    const result = await show();
    this.set({ toolsHeight: toolsRowHeight });
    return result;
  }

  /** The music picker, then the trim sheet on the track picked; the chosen part is merged in. */
  async musicTool(
    pick: () => Promise<PostData | null | undefined>,
    trimSheet: (post: PostData) => Promise<MusicSelection | undefined>,
  ): Promise<void> {
    this.pause();
    const post = await pick();
    if (!post) return this.play();
    const selection = await this.bottomEffectSheet(() => trimSheet(post));
    if (selection && (await this.merge(selection, 'applying_audio'))) await this.getVideo();
    else this.play();
  }

  /** The effect shown while its sheet is up, and kept as the sheet closes with it (or none). */
  showEffect(effect: string | null): void {
    this.editor.effect = effect;
    this.set({});
  }

  async effectsTool(sheet: () => Promise<string | null | undefined>): Promise<void> {
    this.showEffect((await this.bottomEffectSheet(sheet)) ?? null);
  }

  async textTool(sheet: () => Promise<AddTextData | null | undefined>): Promise<void> {
    currentTextData.current = (await this.bottomEffectSheet(sheet)) ?? null;
    this.set({});
  }

  async stickerTool(sheet: () => Promise<string | undefined>): Promise<void> {
    this.editor.sticker = (await this.bottomEffectSheet(sheet)) ?? null;
    this.set({});
  }

  async speedTool(sheet: () => Promise<string | undefined>): Promise<void> {
    this.editor.speed = (await this.bottomEffectSheet(sheet)) ?? null;
    if (await this.editor.applySpeed(this.ports)) await this.getVideo();
  }

  async adjustTool(sheet: () => Promise<string | undefined>): Promise<void> {
    this.editor.adjust = (await this.bottomEffectSheet(sheet)) ?? null;
    if (await this.editor.applyAdjust(this.ports)) await this.getVideo();
  }

  /** The trimmer on the current video; what it returns becomes the current and base video. */
  async trim(openTrimmer: (trimmer: Trimmer) => Promise<unknown>): Promise<void> {
    this.pause();
    try {
      const trimmer = new Trimmer();
      await trimmer.loadVideo(this.editor.fileInfo);
      const trimmed = await openTrimmer(trimmer);
      if (typeof trimmed === 'string') this.setVideo(trimmed);
    } catch (error) {
      log('trim: ', error);
      this.ports.failed();
    }
    await this.getVideo();
  }

  /** Burns the overlays in and opens the post details; back without a post, the base video returns. */
  async next(): Promise<void> {
    if (!(await this.processVideo())) return;
    const result = await this.ports.openPostInfo(this.editor.fileInfo);
    if (isCreatePostEvent(result)) {
      currentTextData.current = null;
      this.ports.goHome(result);
    } else await this.getVideo(this.editor.mainFile);
  }

  async back(): Promise<void> {
    const text = currentTextData.current;
    await this.processVideo();
    currentTextData.current = null;
    if (await this.ports.offerDraft(this.editor.fileInfo)) {
      this.ports.leave();
      return;
    }
    // Dismissed: back to the base video with the text overlay, so nothing is burnt in twice.
    currentTextData.current = text;
    await this.getVideo(this.editor.mainFile);
    this.set({});
  }

  /** A tap on the video mutes it or turns the sound back on, with a badge for a second. */
  toggleSound(): void {
    const video = this.ports.video();
    if (!video || !this.view.ready) return;
    if (video.volume !== 0) {
      video.volume = 0;
      this.set({ showVolumeOffIcon: !this.view.showVolumeOffIcon });
    } else {
      video.volume = 1;
      this.set({ hideVolumeUpIcon: !this.view.hideVolumeUpIcon });
    }
    setTimeout(() => {
      if (!this.isShown) return;
      if (video.volume === 0) this.set({ showVolumeOffIcon: !this.view.showVolumeOffIcon });
      else this.set({ hideVolumeUpIcon: !this.view.hideVolumeUpIcon });
    }, 1000);
  }

  private processVideo(): Promise<boolean> {
    return this.editor.processVideo(this.ports, () => this.ports.placement()).finally(() => this.pause());
  }

  private async merge(selection: MusicSelection, textKey: string): Promise<boolean> {
    const base = await getFilePath(await platform().files.documentsDir());
    const output = `${base}-m_merge.mp4`;
    const busy = this.ports.busy(textKey);
    // Merges start from the base video, so speed, adjust and trim made before stay in.
    const merged = await this.editor.applyAudio(
      this.editor.mainFile,
      selection.url ?? '',
      selection.durationStart ?? 0,
      selection.totalSeconds,
      output,
      this.ports.video()?.duration ?? 0,
    );
    busy.close();
    if (!merged) {
      this.ports.failed();
      return false;
    }
    await Helper.instance.setString(prefKeys.musicSelection, JSON.stringify(selection.toJson()));
    this.editor.path = output;
    this.setVideo(output);
    return true;
  }

  private play(): void {
    void this.ports
      .video()
      ?.play()
      .catch(() => undefined);
  }

  private pause(): void {
    this.ports.video()?.pause();
  }
}
