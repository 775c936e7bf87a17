/** Cloud storage for uploaded media: put a file under a path, then get its download address. */
export interface CloudStoragePort {
  putFile(path: string, data: Blob): Promise<void>;
  getDownloadUrl(path: string): Promise<string>;
}
