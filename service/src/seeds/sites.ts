import type { Db } from '../db';
import { insertQuestion } from '../queries/questionnaire';
import { insertSite } from '../queries/sites';
import { CLOCK_OUT_SITES } from './clockOut';
import { QUESTIONNAIRES } from './facts/questionnaires';
import { SITES } from './facts/sites';
import { SITE_ORDER, type SiteIds } from './homeDays';

/**
 * The demo sites as a person trying the shift start sees them: each site's code and what typing
 * or scanning it shows. The first four sites are seeded with the rest of the demo world; the depot
 * below is seeded here.
 */

/** A universal site that allows a clock-in without a task and never has tasks planned. */
export const DEPOT_SITE = {
  name: 'Bermondsey Supplies Depot',
  code: 'BD-5150',
  locationName: 'Rotherhithe New Road, Bermondsey, London SE16 3LL',
  latitude: 51.48912,
  longitude: -0.05731,
  isUniversal: 'yes',
  selfieRequired: '0',
  clockinWithoutTask: 'Yes',
  questionSubmit: '0',
} as const;

export interface DemoSiteCode {
  code: string;
  name: string;
  /** What the code leads to in the app with the default demo day. */
  shows: string;
}

export const DEMO_SITE_CODES: readonly DemoSiteCode[] = [
  {
    code: SITES.canaryWharf.code,
    name: SITES.canaryWharf.name,
    shows: 'your task that may start now and a colleague’s task',
  },
  {
    code: SITES.southbank.code,
    name: SITES.southbank.name,
    shows: 'a task in 20 minutes with a 30-minute early start, or clock in without a task',
  },
  {
    code: SITES.mobileTeam.code,
    name: SITES.mobileTeam.name,
    shows: 'universal site: a task later today, or clock in without a task',
  },
  {
    code: SITES.kingsCross.code,
    name: SITES.kingsCross.name,
    shows: 'an inactive site',
  },
  {
    code: DEPOT_SITE.code,
    name: DEPOT_SITE.name,
    shows: 'universal site with no tasks today: straight to clock-in without a task',
  },
  {
    code: CLOCK_OUT_SITES.bank.code,
    name: CLOCK_OUT_SITES.bank.name,
    shows:
      'clock in without a task; with SEED_SCENARIO=clock-out-day a task that may be clocked out away and early',
  },
  {
    code: CLOCK_OUT_SITES.holborn.code,
    name: CLOCK_OUT_SITES.holborn.name,
    shows:
      'clock in without a task; with SEED_SCENARIO=clock-out-day a task to be clocked out on site and in full',
  },
];

/**
 * The employer's four demo sites, each with its questionnaire, then the depot; gives the four
 * sites' ids.
 */
export function seedSites(db: Db, employerId: number): SiteIds {
  const sites = {} as SiteIds;
  for (const key of SITE_ORDER) {
    const site = SITES[key];
    const id = insertSite(db, {
      ...site,
      employerId,
      allowLocationOut: site.isUniversal === 'yes' ? '1' : '0',
    });
    (QUESTIONNAIRES[key] ?? []).forEach((question, index) => {
      insertQuestion(db, id, index + 1, question.question, question.options);
    });
    sites[key] = id;
  }
  insertSite(db, { ...DEPOT_SITE, employerId, allowLocationOut: '1', active: true });
  return sites;
}

/**
 * The lines `npm start` prints under the demo login: the codes and, when the page is served,
 * where their QR codes are.
 */
export function demoSiteLines(origin: string, pageServed = true): string[] {
  const width = Math.max(...DEMO_SITE_CODES.map((site) => site.code.length));
  return [
    pageServed
      ? `Demo site codes (QR codes to scan: ${origin}/demo/sites):`
      : 'Demo site codes (the page of their QR codes is switched off):',
    ...DEMO_SITE_CODES.map((site) => `  ${site.code.padEnd(width)}  ${site.name}: ${site.shows}`),
  ];
}
