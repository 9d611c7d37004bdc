/** The appearance choices of the cast-profile form. */
import { success } from '../../http/envelope';
import { endpoint } from '../endpoint';
import { prepared } from '../../db/statements';

/** Body `access_token`: the eye, hair and skin colours, each as `{ id, value }` in order. */
export const getDefinitions = endpoint(({ db, requireUser }) => {
  requireUser();
  const rows = prepared(
    db,
    'SELECT id, kind, value FROM appearance_definitions ORDER BY kind, position',
  ).all() as { id: number; kind: 'eye' | 'hair' | 'skin'; value: string }[];
  const of = (kind: string) =>
    rows
      .filter((row) => row.kind === kind)
      .map((row) => ({ id: row.id, value: row.value }));
  return success({
    eye_colors: of('eye'),
    hair_colors: of('hair'),
    skin_colors: of('skin'),
  });
});
