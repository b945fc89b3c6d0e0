import { isJsonObject, JsonDecodingError, type JsonObject, type JsonSerializable } from './Base/json_serializable';

// The trees ship inside the app: Metro bundles each JSON file into the JavaScript on the phone and on the
// web alike, so nothing is downloaded or read from disk at run time. Metro resolves only literal
// requires, hence one line per asset; each is parsed on first use.
const assets: Readonly<Record<string, () => unknown>> = {
  'assets/Json/filter.json': () => require('../../assets/Json/filter.json'),
  'assets/Json/create_listings.json': () => require('../../assets/Json/create_listings.json'),
};

/** Reads the app's asset "assets/Json/<name>.json" into a model. A missing asset or a non-object fails. */
export async function loadLocalJson<T extends JsonSerializable>(
  name: string,
  fromJson: (json: JsonObject) => T,
): Promise<T> {
  const assetPath = `assets/Json/${name}.json`;
  const load = assets[assetPath];
  if (!load) throw new Error(`No asset ${assetPath}`);
  const json = load();
  if (!isJsonObject(json)) throw new JsonDecodingError('$', 'an object', json);
  return fromJson(json);
}
