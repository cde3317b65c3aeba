// Loads the game's own scripts and style sheets from the game files location, stamped with the game's
// revision; also handed to games as `GR.Loader`.
import options, { type Endpoints } from '../core/Options';
import Utils from '../core/Utils';

type GameFiles = Pick<Endpoints, 'client_url' | 'client_rev'>;

export class Loader {
  /** `files` is read at every call: the configuration is complete only once the runner has started. */
  constructor(private readonly files: () => GameFiles = () => options.endpoints) {}

  /**
   * Loads a ".js" or ".css" file; a relative path is taken from the game files location. Any other
   * kind fails at once and loads nothing.
   */
  get(path: string): Promise<void> {
    // The kind is what follows the last "." of the whole path, a query included: "a.js?x" is no script.
    const kind = path.slice(path.lastIndexOf('.') + 1);
    if (kind !== 'js' && kind !== 'css') return Promise.reject();
    const address = this.address(path);
    return kind === 'js' ? Utils.loadScript(address) : Utils.loadStyle(address);
  }

  private address(path: string): string {
    const { client_url, client_rev } = this.files();
    const url = path.includes('//') ? path : Utils.urlJoin(client_url, path);
    return Utils.urlInvalidate(url, client_rev);
  }
}

const loader = new Loader();
export default loader;
