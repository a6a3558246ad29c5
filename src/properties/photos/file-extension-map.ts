/**
 * The picture extensions a stored file may carry. A picked file's extension is looked up here; any
 * other extension (or a path piece, or none) becomes "jpeg", and the picture is encoded as JPEG, so
 * a file name and its type never carry text from the phone's file system.
 */
export class FileExtensionMap {
  static readonly extensions: Readonly<Record<string, string>> = { jpg: 'jpeg', jpeg: 'jpeg', png: 'png' };
  static readonly fallback = 'jpeg';

  static get(extension: string | null | undefined): string {
    const key = (extension ?? '').toLowerCase();
    return Object.hasOwn(FileExtensionMap.extensions, key) ? FileExtensionMap.extensions[key] : FileExtensionMap.fallback;
  }

  /** The extension of a path: the text after its last ".", through the table. */
  static ofPath(path: string): string {
    const dot = path.lastIndexOf('.');
    return FileExtensionMap.get(dot >= 0 ? path.slice(dot + 1) : '');
  }
}
