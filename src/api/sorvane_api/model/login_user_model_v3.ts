// The user registered at the generation backend, kept as JSON text under
// "USERDATA". Its token is a secret: printing the record hides it.
import { optNumber, optText, readObject, RecordReadError, type Fields, type JsonObject } from './json.ts';

export class UserModelV3 {
  constructor(
    /** The registered user name: the uuid prefix followed by the guest uid. */
    readonly uuid: string | null,
    readonly endpointType: string | null,
    readonly createtime: number | null,
    readonly updatetime: number | null,
    /** The user's id at the generation backend. */
    readonly id: string | null,
    readonly endpointTypeText: string | null,
    /** The token sent as the "vToken" header. */
    readonly vToken: string | null,
  ) {}

  static fromJson(value: unknown): UserModelV3 {
    const o = readObject(value, 'the generation user');
    return new UserModelV3(
      optText(o, 'uuid'),
      optText(o, 'endpoint_type'),
      optNumber(o, 'createtime'),
      optNumber(o, 'updatetime'),
      readId(o),
      optText(o, 'endpoint_type_text'),
      optText(o, 'vToken'),
    );
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      endpoint_type: this.endpointType,
      createtime: this.createtime,
      updatetime: this.updatetime,
      id: this.id,
      endpoint_type_text: this.endpointTypeText,
      vToken: this.vToken,
    };
  }

  toString(): string {
    return `UserModelV3(uuid: ${this.uuid ?? 'null'}, id: ${this.id ?? 'null'}, vToken: ${this.vToken === null ? 'null' : '<hidden>'})`;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

/** The id is a text; a JSON integer is taken as its decimal text. */
function readId(o: Fields): string | null {
  const v = o.id;
  if (typeof v === 'number') {
    if (!Number.isInteger(v)) throw new RecordReadError('"id" must be a text or an integer');
    return String(v);
  }
  return optText(o, 'id');
}
