import { isJsonObject } from '../models/json';
import { AdConfigData, readInt, readText } from './ad-config-data';
import { AdConfigFormatError } from './ad-config-format-error';

/** The configuration server's envelope: "code" and "msg" are read but not acted on. */
export class AdConfigResponse {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: AdConfigData,
  ) {}

  /** Throws `AdConfigFormatError` unless the body is an object whose "data" is an object. */
  static fromJson(body: unknown): AdConfigResponse {
    if (!isJsonObject(body)) throw new AdConfigFormatError('The response is not a JSON object');
    const data = body.data;
    if (!isJsonObject(data)) throw new AdConfigFormatError('The response carries no "data" object');
    return new AdConfigResponse(
      readInt(body.code),
      readText(body, 'msg'),
      AdConfigData.fromJson(data),
    );
  }
}
