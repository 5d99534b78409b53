/** expo-file-system's File and Directory over an in-memory tree of file addresses. */
const files = new Map<string, string>();
const folders = new Set<string>();

const uriOf = (parts: (string | File | Directory)[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

export const fileSystem = {
  files,
  folders,
  reset(): void {
    files.clear();
    folders.clear();
  },
};

export class Directory {
  readonly uri: string;
  constructor(...uris: (string | File | Directory)[]) {
    this.uri = uriOf(uris);
  }
  get exists(): boolean {
    return folders.has(this.uri);
  }
  get parentDirectory(): Directory {
    return new Directory(parentOf(this.uri));
  }
  create({ intermediates = false, idempotent = false }: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (idempotent) return;
      throw new Error(`Directory '${this.uri}' already exists`);
    }
    const parent = this.parentDirectory;
    if (!parent.exists && parent.uri !== 'file://') {
      if (!intermediates) throw new Error(`Parent of '${this.uri}' does not exist`);
      parent.create({ intermediates, idempotent: true });
    }
    folders.add(this.uri);
  }
  delete(): void {
    if (!this.exists) throw new Error(`Directory '${this.uri}' does not exist`);
    for (const key of [...files.keys()]) if (key.startsWith(`${this.uri}/`)) files.delete(key);
    for (const key of [...folders]) if (key === this.uri || key.startsWith(`${this.uri}/`)) folders.delete(key);
  }
}

export class File {
  readonly uri: string;
  constructor(...uris: (string | File | Directory)[]) {
    this.uri = uriOf(uris);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  get parentDirectory(): Directory {
    return new Directory(parentOf(this.uri));
  }
  create(): void {
    if (this.exists) throw new Error(`File '${this.uri}' already exists`);
    files.set(this.uri, '');
  }
  write(content: string | Uint8Array): void {
    // Replaces whatever was there and needs no `create` first. Bytes are kept as their UTF-8 text,
    // so `text` returns a string for either kind of content.
    files.set(this.uri, typeof content === 'string' ? content : new TextDecoder().decode(content));
  }
  async text(): Promise<string> {
    const content = files.get(this.uri);
    // Compared with undefined because a file fresh from `create` holds an empty string, which is
    // valid content.
    if (content === undefined) throw new Error(`File '${this.uri}' does not exist`);
    return content;
  }
  delete(): void {
    if (!this.exists) throw new Error(`File '${this.uri}' does not exist`);
    files.delete(this.uri);
  }
}

export const Paths = {
  document: new Directory('file:///data/user/0/com.vornlite.app/files'),
  cache: new Directory('file:///data/user/0/com.vornlite.app/cache'),
};
