/** The sample backend's check of a client message id's wire form. */
import { ApiError } from '../api-errors';
import { WIRE_ID, wireIdOf } from '../chat-api/wire-id';

export function sampleWireId(id: string): string {
  const wire = wireIdOf(id);
  if (!WIRE_ID.test(wire)) throw new ApiError({ status: 422, code: 'cht_validation_failed', type: 'validation' });
  return wire;
}
