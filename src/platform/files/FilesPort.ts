/** The app's own folders and files (documents and temporary folders). Paths are absolute texts. */
export interface FilesPort {
  documentsDir(): Promise<string>;
  tempDir(): Promise<string>;
  /** Creates the folder with every missing parent; an existing folder is fine. */
  mkdirs(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Names of the entries directly inside a folder, in listing order. */
  list(dir: string): Promise<string[]>;
  /** Removes a file, or a folder with everything below it. */
  remove(path: string): Promise<void>;
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob): Promise<void>;
  /** An address that a video or image element can load the file from. */
  displayUrl(path: string): Promise<string>;
}
