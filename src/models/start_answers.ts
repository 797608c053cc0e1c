// The decoders of the three answers the splash page fetches. The version and the notice are kept
// whole (the main page reads them later), so their decoders check only that "data" is an object.
import { type Decoded, decodeAnswer } from './decoded';
import { asJsonMap, isJsonMap, type JsonMap } from './json_read';
import { AdvertModel } from './start_model';

/** "/advert" at position 1: the first advert, or undefined for an empty list. */
export function decodeAdvert(answer: unknown): Decoded<AdvertModel | undefined> {
  return decodeAnswer(answer, (json) => {
    const data = asJsonMap(json).data;
    if (!Array.isArray(data)) throw new Error('"data" must be a list of adverts');
    if (data.length === 0) return undefined;
    const first: unknown = data[0];
    if (!isJsonMap(first)) throw new Error('"data[0]" must be an object');
    return AdvertModel.fromJson(first);
  });
}

/** An answer's "data" object; undefined when the answer has none. */
function dataRecordOf(answer: unknown): JsonMap | undefined {
  const data = asJsonMap(answer).data;
  if (data === undefined || data === null) return undefined;
  if (!isJsonMap(data)) throw new Error('"data" must be an object');
  return data;
}

/** "/version": the version record, or undefined when the answer has none. */
export function decodeVersion(answer: unknown): Decoded<JsonMap | undefined> {
  return decodeAnswer(answer, dataRecordOf);
}

/** "/top_notice": the notice record, or undefined when the answer has none. */
export function decodeNotice(answer: unknown): Decoded<JsonMap | undefined> {
  return decodeAnswer(answer, dataRecordOf);
}
