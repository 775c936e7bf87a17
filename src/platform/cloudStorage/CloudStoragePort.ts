/** Cloud storage for uploaded media: put a file under a path, then get its download address. */
export interface CloudStoragePort {
  putFile(path: string, data: Blob): Promise<void>;
  getDownloadUrl(path: string): Promise<string>;
  /** Tells the service who is signed in (the local stand-in checks it; null when signed out). */
  setAuthToken(token: string | null): void;
}
