import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesPort } from './FilesPort';

interface Location {
  directory?: Directory;
  path: string;
}

function stripScheme(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBlob(data: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

/**
 * The app's folders through the Capacitor file system: the app's private files on Android, IndexedDB
 * in a browser. Paths are absolute texts under the documents or the temporary root.
 */
export class CapacitorFiles implements FilesPort {
  private readonly native = Capacitor.isNativePlatform();
  private roots: Promise<{ documents: string; temp: string }> | null = null;

  async documentsDir(): Promise<string> {
    return (await this.rootDirs()).documents;
  }

  async tempDir(): Promise<string> {
    return (await this.rootDirs()).temp;
  }

  async mkdirs(path: string): Promise<void> {
    if (await this.exists(path)) return;
    try {
      await Filesystem.mkdir({ ...(await this.locate(path)), recursive: true });
    } catch (error) {
      // Made meanwhile by another caller: fine.
      if (!(await this.exists(path))) throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const at = await this.locate(path);
    if (at.directory && at.path === '') return true;
    try {
      await Filesystem.stat(at);
      return true;
    } catch {
      return false;
    }
  }

  async list(dir: string): Promise<string[]> {
    const { files } = await Filesystem.readdir(await this.locate(dir));
    return files.map((f) => f.name);
  }

  async remove(path: string): Promise<void> {
    const at = await this.locate(path);
    const { type } = await Filesystem.stat(at);
    if (type === 'directory') await Filesystem.rmdir({ ...at, recursive: true });
    else await Filesystem.deleteFile(at);
  }

  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile(await this.locate(path));
    return data instanceof Blob ? data : base64ToBlob(data);
  }

  async write(path: string, data: Blob): Promise<void> {
    // The native side takes base64 text only; the web side keeps the Blob as it is.
    await Filesystem.writeFile({
      ...(await this.locate(path)),
      data: this.native ? await blobToBase64(data) : data,
      recursive: true,
    });
  }

  async displayUrl(path: string): Promise<string> {
    if (this.native) {
      const at = await this.locate(path);
      const uri = at.directory
        ? (await Filesystem.getUri({ directory: at.directory, path: at.path })).uri
        : `file://${at.path}`;
      return Capacitor.convertFileSrc(uri);
    }
    return URL.createObjectURL(await this.read(path));
  }

  private rootDirs() {
    this.roots ??= (async () => {
      const [documents, temp] = await Promise.all([
        Filesystem.getUri({ directory: Directory.Data, path: '' }),
        Filesystem.getUri({ directory: Directory.Cache, path: '' }),
      ]);
      return { documents: stripScheme(documents.uri), temp: stripScheme(temp.uri) };
    })();
    return this.roots;
  }

  // A path under one of the roots is given as that directory and the rest, which both sides of the
  // plugin understand; any other path is passed as it stands.
  private async locate(path: string): Promise<Location> {
    const { documents, temp } = await this.rootDirs();
    const clean = path.replace(/\/+$/, '');
    for (const [root, directory] of [
      [documents, Directory.Data],
      [temp, Directory.Cache],
    ] as const) {
      if (clean === root) return { directory, path: '' };
      if (clean.startsWith(`${root}/`)) return { directory, path: clean.slice(root.length + 1) };
    }
    return { path: clean };
  }
}
