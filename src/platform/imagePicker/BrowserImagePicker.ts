import type { FilesPort } from '@/platform/files/FilesPort';
import type { ImagePickerPort, PickImageOptions, PickImagesOptions } from './ImagePickerPort';

interface InputOptions {
  accept: string;
  multiple?: boolean;
  capture?: 'user' | 'environment';
}

/**
 * Picks through a file input, which a browser and the Android web view both offer (with the camera
 * as a source where `capture` is honoured). Picked files are copied into the temporary folder.
 */
export class BrowserImagePicker implements ImagePickerPort {
  constructor(private readonly files: FilesPort) {}

  async pickImage(options: PickImageOptions): Promise<string | null> {
    const capture =
      options.source === 'camera' ? (options.preferFrontCamera ? 'user' : 'environment') : undefined;
    const [file] = await this.choose({ accept: 'image/*', capture });
    return file ? this.keep(file) : null;
  }

  // A file input can neither limit a video's length nor show earlier choices.
  async pickVideo(): Promise<string | null> {
    const [file] = await this.choose({ accept: 'video/*' });
    return file ? this.keep(file) : null;
  }

  async pickMultipleImages(options: PickImagesOptions = {}): Promise<string[]> {
    const chosen = await this.choose({ accept: 'image/*', multiple: true });
    const picked = options.maxImages === undefined ? chosen : chosen.slice(0, options.maxImages);
    const paths: string[] = [];
    for (const file of picked) paths.push(await this.keep(file));
    return paths;
  }

  private choose(options: InputOptions): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.accept;
      input.multiple = options.multiple ?? false;
      if (options.capture) input.setAttribute('capture', options.capture);
      input.style.display = 'none';
      let done = false;
      const finish = (files: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      // Browsers that report a closed picker without a choice.
      input.addEventListener('cancel', () => finish([]));
      document.body.append(input);
      input.click();
    });
  }

  private async keep(file: File): Promise<string> {
    const name = file.name.replace(/[^\w.-]+/g, '_') || 'picked';
    const path = `${await this.files.tempDir()}/picked_${Date.now()}_${Math.random().toString(36).slice(2, 8)}_${name}`;
    await this.files.write(path, file);
    return path;
  }
}
