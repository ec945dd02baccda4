/*
 * Holds fixed question data keyed by the site keys of the demo sites. The keys come from the site
 * type, so renaming a site there makes a stale key here a compile error.
 */
import type { DemoSite } from './sites';

/** The questionnaires of the sites that have one, in the order they are asked. */

export interface DemoQuestion {
  question: string;
  /**
   * The tuple enforces at least two answers and at most four. A yes/no question has an array of
   * length two, not four slots with blanks.
   */
  options: [string, string, string?, string?];
}

/**
 * Partial because mobileTeam has no entry: a lookup by site key can give undefined and must be
 * handled.
 */
export const QUESTIONNAIRES: Partial<Record<DemoSite['key'], DemoQuestion[]>> = {
  canaryWharf: [
    {
      question: 'Were all washrooms cleaned and restocked (soap, paper, hand towels)?',
      options: ['Yes', 'No', 'Partially'],
    },
    { question: 'Were all bins emptied and liners replaced?', options: ['Yes', 'No'] },
    {
      question: 'How would you rate the condition of the site on arrival?',
      options: ['Good', 'Fair', 'Poor', 'Very poor'],
    },
    {
      question: 'Did you find any damage, leaks or hazards to report?',
      options: ['None found', 'Minor issue', 'Needs urgent attention'],
    },
  ],
  southbank: [
    {
      question: 'Were kitchen surfaces and appliances wiped down?',
      options: ['Yes', 'No', 'Not required'],
    },
    {
      question: 'Were floors vacuumed and mopped in all open-plan areas?',
      options: ['Yes', 'No', 'Partially'],
    },
    {
      question: 'Are cleaning supplies running low at this site?',
      options: ['No', 'Yes, please reorder'],
    },
  ],
  kingsCross: [
    { question: 'Were anti-static floor wipes used in the server halls?', options: ['Yes', 'No'] },
  ],
};
