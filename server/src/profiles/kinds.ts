/**
 * The three kinds of managed casting profile. They share one table and one id space: an id
 * sent to another kind's endpoint names no profile of that kind and is answered as missing.
 */

export type ProfileKind = 'property' | 'animal' | 'personal';

/** The type list a property or animal profile chooses from (`profile_types.kind`). */
export const TYPE_LIST = { property: 'rental', animal: 'animal' } as const;

export type PlaceKind = keyof typeof TYPE_LIST;
export type TypeList = (typeof TYPE_LIST)[PlaceKind];
