// The dictionaries of the main backend, fetched once at start-up.
import { BaseResource } from '../base_resource.ts';
import { DictResponse } from './dict_response.ts';

export class DictResource extends BaseResource {
  getAllDict() {
    return this.get('api/dict', DictResponse);
  }
}
