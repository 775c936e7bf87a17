import { platform } from '@/platform/Platform';
import type { ImageSource } from '@/platform/imagePicker/ImagePickerPort';
import { Helper } from '@/data/prefs/Helper';
import type { UploadContext } from './UploadContext';

const storageFolder = 'files';

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A storage object name: the prefix, the cached user's id ("null" without one), "_", the time in
 * milliseconds and one trailing blank.
 */
export function uploadObjectName(prefix: string): string {
  const id = Helper.instance.user?.id ?? null;
  return `${prefix}${id === null ? 'null' : id}_${Date.now()} `;
}

/** Creates `<dir>/Stories/Filtered` and returns a base path in it named after the current time. */
export async function getFilePath(dir: string): Promise<string> {
  const folder = `${dir}/Stories/Filtered`;
  await platform().files.mkdirs(folder);
  return `${folder}/${Date.now()}`;
}

/** Uploads the file under "files/<objectName>" and returns its download address. */
export async function getDownloadUrl(
  filePath: string,
  objectName: string,
  showUploadToast: boolean,
  options: { context?: UploadContext } = {},
): Promise<string> {
  const { context } = options;
  const path = `${storageFolder}/${objectName}`;
  const upload = (async () => {
    const data = await platform().files.read(filePath);
    await platform().cloudStorage.putFile(path, data);
  })();
  context?.showProgressDialog('uploading');
  if (showUploadToast) context?.showToastTop('uploading_vid_msg');
  try {
    await upload;
  } finally {
    context?.closeProgressDialog();
  }
  return platform().cloudStorage.getDownloadUrl(path);
}

/** Compresses the file unless `highQuality` is set, then uploads it. */
export async function uploadMedia(
  filePath: string,
  objectName: string,
  showUploadToast: boolean,
  options: { context?: UploadContext; highQuality?: boolean } = {},
): Promise<string> {
  const { context, highQuality = false } = options;
  let toUpload = filePath;
  if (!highQuality) {
    const name = fileName(filePath);
    if (name.includes('.mp4')) {
      if (showUploadToast) context?.showToastTop('uploading_vid_msg');
      const compressed = await platform().mediaCompression.compressVideo(filePath, {
        quality: 3,
        frameRate: 30,
        deleteOrigin: false,
      });
      if (compressed === null) throw new Error('the video could not be compressed');
      toUpload = compressed;
    } else {
      const target = (await getFilePath(await platform().files.documentsDir())) + name;
      const compressed = await platform().mediaCompression.compressImage(filePath, target, {
        minWidth: 1920,
        minHeight: 1080,
        quality: 75,
        format: 'jpeg',
        autoCorrectOrientation: true,
        keepExif: false,
        rotate: 0,
        inSampleSize: 1,
        numberOfRetries: 5,
      });
      if (compressed === null) throw new Error('the image could not be compressed');
      toUpload = compressed;
    }
  }
  return getDownloadUrl(toUpload, objectName, showUploadToast, { context });
}

/** Lets the person pick one image and uploads it; null when nothing was picked. */
export async function clickImage(
  context: UploadContext,
  objectName: string,
  source: ImageSource = 'camera',
): Promise<string | null> {
  const picked = await platform().imagePicker.pickImage({
    source,
    preferFrontCamera: true,
    imageQuality: 75,
  });
  if (picked === null) return null;
  return uploadMedia(picked, objectName, true, { context });
}

/** Empties the app's documents directory, one entry after another; the directory stays. */
export async function deleteDirectory(): Promise<void> {
  const files = platform().files;
  const dir = await files.documentsDir();
  if (!(await files.exists(dir))) return;
  const entries = await files.list(dir);
  for (const entry of entries) await files.remove(`${dir}/${entry}`);
}
