import type { FieldValues, FieldValueSentinel } from '@/backend/types';

import type { Value } from './values';

export type FieldValueKind = 'arrayUnion' | 'arrayRemove' | 'delete';

/** Only sentinels made here are recognised; another adapter's sentinel is an unsupported value. */
export class FieldValueImpl implements FieldValueSentinel {
  readonly __fieldValue = true as const;

  constructor(
    readonly kind: FieldValueKind,
    /** Raw elements as given; validated and frozen when a write is parsed. */
    readonly elements: readonly unknown[],
  ) {
    Object.freeze(this);
  }
}

/** A parsed sentinel with validated, frozen elements. */
export class ParsedFieldValue {
  constructor(
    readonly kind: FieldValueKind,
    readonly elements: readonly Value[],
  ) {
    Object.freeze(this);
  }
}

const DELETE = new FieldValueImpl('delete', []);

export const fieldValues: FieldValues = Object.freeze({
  arrayUnion: (...elements: unknown[]) => new FieldValueImpl('arrayUnion', elements),
  arrayRemove: (...elements: unknown[]) => new FieldValueImpl('arrayRemove', elements),
  delete: () => DELETE,
});
