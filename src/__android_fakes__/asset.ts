/**
 * expo-asset as a release build answers it: a packaged file is copied out of the app
 * package into the cache folder, and its local address is a file there.
 */
import { File } from './file_system';

export const packagedAssets = {
  /** What each bundled module id holds. */
  contents: new Map<number, string>(),
  reset(): void {
    packagedAssets.contents.clear();
  },
};

export class Asset {
  localUri: string | null = null;
  downloaded = false;

  private constructor(readonly moduleId: number) {}

  async downloadAsync(): Promise<this> {
    const content = packagedAssets.contents.get(this.moduleId);
    if (content === undefined) throw new Error(`Module ${this.moduleId} is missing from the asset registry`);
    const localUri = `file:///data/user/0/com.vornlite.app/cache/ExponentAsset-${this.moduleId}.html`;
    new File(localUri).write(content);
    this.localUri = localUri;
    this.downloaded = true;
    return this;
  }

  static fromModule(moduleId: number): Asset {
    return new Asset(moduleId);
  }

  static loadAsync(moduleIds: number | number[]): Promise<Asset[]> {
    const ids = Array.isArray(moduleIds) ? moduleIds : [moduleIds];
    return Promise.all(ids.map((id) => Asset.fromModule(id).downloadAsync()));
  }
}
