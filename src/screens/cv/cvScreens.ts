import type { RouteName, RouteTarget } from '../../app/navigation/routes';

/** The CV lists, each reached from the side drawer and, as a wizard step, after the cast profile. */
export type CvListRoute = Extract<
  RouteName,
  | 'Deneyimlerim'
  | 'DeneyimlerimFirst'
  | 'Egitimlerim'
  | 'EgitimlerimFirst'
  | 'Fotograflarim'
  | 'FotograflarimFirst'
>;

/** What tells a wizard step from its drawer screen; the requests, popup and cards are shared. */
export interface CvScreenVariant {
  /**
   * A wizard step's forward chevron (the top bar has nothing else, and the drawer is locked on
   * the step's route); null on a drawer screen, whose bar has the chevron to `Main` and the menu.
   * `educationStat` is the experience step's answer to "Eğitiminiz var mı?".
   */
  forward: ((educationStat: unknown) => RouteTarget) | null;
  /** The line above the list. */
  intro: string | null;
  /** The screen's name, read as its heading (the screen shows no title). */
  heading: string;
  /** Shown in place of an empty list. */
  emptyText: string | null;
}

/** A two-way answer's "Evet" (0), compared by value: a numeric text counts as its number. */
function isYes(code: unknown): boolean {
  if (typeof code === 'number') {
    return code === 0;
  }
  return typeof code === 'string' && code.trim() !== '' && Number(code) === 0;
}

const drawerScreen = (
  heading: string,
  emptyText: string | null,
): CvScreenVariant => ({ forward: null, intro: null, heading, emptyText });

const wizardStep = (
  heading: string,
  intro: string,
  forward: CvScreenVariant['forward'] & object,
): CvScreenVariant => ({ forward, intro, heading, emptyText: null });

export const cvScreens: Record<CvListRoute, CvScreenVariant> = {
  Deneyimlerim: drawerScreen('Deneyimlerim', 'Deneyim bulunamadı.'),
  DeneyimlerimFirst: wizardStep(
    'Deneyimlerim',
    'Deneyimlerinizi bu ekrandan girebilirsiniz.',
    (educationStat) =>
      isYes(educationStat)
        ? { name: 'EgitimlerimFirst' }
        : { name: 'FotograflarimFirst' },
  ),
  Egitimlerim: drawerScreen('Eğitimlerim', 'Eğitim bulunamadı.'),
  EgitimlerimFirst: wizardStep(
    'Eğitimlerim',
    'Eğitimlerinizi bu ekrandan girebilirsiniz.',
    () => ({ name: 'FotograflarimFirst' }),
  ),
  Fotograflarim: drawerScreen('Fotoğraflarım', null),
  FotograflarimFirst: wizardStep(
    'Fotoğraflarım',
    'Fotoğraflarınızı bu ekrandan ekleyebilirsiniz.',
    () => ({ name: 'Main' }),
  ),
};
