import { isJsonObject, JsonDecodingError, type JsonObject, type JsonSerializable } from '../Json/json_serializable';

// The trees ship inside the app, so nothing is downloaded from the service or read from disk at run time.
// Each is its own split chunk on the web, kept off the start path; Metro resolves only literal imports,
// hence one line per asset.
const assets: Readonly<Record<string, () => Promise<unknown>>> = {
  'assets/Json/filter.json': () => import('../../assets/Json/filter.json').then((json) => json.default),
  'assets/Json/create_listings.json': () =>
    import('../../assets/Json/create_listings.json').then((json) => json.default),
};

/** Reads the app's asset "assets/Json/<name>.json" into a model. A missing asset or a non-object fails. */
export async function loadLocalJson<T extends JsonSerializable>(
  name: string,
  fromJson: (json: JsonObject) => T,
): Promise<T> {
  const assetPath = `assets/Json/${name}.json`;
  const load = assets[assetPath];
  if (!load) throw new Error(`No asset ${assetPath}`);
  const json = await load();
  if (!isJsonObject(json)) throw new JsonDecodingError('$', 'an object', json);
  return fromJson(json);
}
