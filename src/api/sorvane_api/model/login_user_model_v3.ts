// The user registered at the generation backend, kept as JSON text under
// "USERDATA". Its token is a secret: printing the record hides it.
import { idText, named, opt, real, record, recordClass, text, type JsonObject } from '../../json_codec.ts';

const UserFields = record({
  /** The registered user name: the uuid prefix followed by the guest uid. */
  uuid: opt(text),
  endpointType: named('endpoint_type', opt(text)),
  createtime: opt(real),
  updatetime: opt(real),
  /** The user's id at the generation backend; a JSON integer reads as its decimal text. */
  id: opt(idText),
  endpointTypeText: named('endpoint_type_text', opt(text)),
  /** The token sent as the "vToken" header. */
  vToken: opt(text),
});

export class UserModelV3 extends recordClass(UserFields) {
  static fromJson(value: unknown): UserModelV3 {
    return new UserModelV3(UserFields.fromJson(value));
  }

  toJson(): JsonObject {
    return UserFields.toJson(this);
  }

  override toString(): string {
    return `UserModelV3(uuid: ${this.uuid ?? 'null'}, id: ${this.id ?? 'null'}, vToken: ${this.vToken === null ? 'null' : '<hidden>'})`;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}
