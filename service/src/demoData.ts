/**
 * The demo world: one employer in London, its sites, staff and questionnaires.
 * Kept free of imports so that the end-to-end tests can share these facts.
 */

export const SEED_SCENARIOS = [
  /** Today's three tasks, nothing started. */
  'default',
  /** The first task at Canary Wharf is running (clocked in half an hour ago, one finished break). */
  'running-shift',
  /** As running-shift, with a break running since ten minutes ago. */
  'on-break',
  /** A shift without a task is running at Southbank (site code road). */
  'site-shift',
  /** A direct clock-in without a site is running. */
  'direct-shift',
  /** No tasks today at all. */
  'empty-day',
] as const;

export type SeedScenario = (typeof SEED_SCENARIOS)[number];

export const EMPLOYER = {
  name: 'Thames Facility Cleaning Ltd',
  infoLink: 'https://thamesclean.example/staff-guidelines',
  supportEmail: 'support@thamesclean.example',
  whatsappNo: '7700900123',
  dialCode: '+44',
  directAllowed: 'Yes',
} as const;

export const DEMO_STAFF = {
  name: 'Alex Morgan',
  email: 'demo@clarvo.example',
  mobileNo: '07700900456',
} as const;

/** A colleague whose tasks show up as "other tasks" at shared sites. */
export const COLLEAGUE = {
  name: 'Priya Shah',
  email: 'priya.shah@clarvo.example',
  mobileNo: '07700900789',
} as const;

export interface DemoSite {
  key: 'canaryWharf' | 'southbank' | 'mobileTeam' | 'kingsCross';
  name: string;
  code: string;
  locationName: string;
  latitude: number;
  longitude: number;
  /** "no": the 500 m radius applies at clock-in. */
  isUniversal: 'yes' | 'no';
  selfieRequired: '0' | '1';
  clockinWithoutTask: 'Yes' | 'No';
  questionSubmit: '0' | '1';
  active: boolean;
}

export const SITES: Record<DemoSite['key'], DemoSite> = {
  canaryWharf: {
    key: 'canaryWharf',
    name: 'Canary Wharf – One Canada Square',
    code: 'CW-4821',
    locationName: 'One Canada Square, Canary Wharf, London E14 5AB',
    latitude: 51.50497,
    longitude: -0.01954,
    isUniversal: 'no',
    selfieRequired: '1',
    clockinWithoutTask: 'No',
    questionSubmit: '1',
    active: true,
  },
  southbank: {
    key: 'southbank',
    name: 'Southbank Centre Offices',
    code: 'SB-3307',
    locationName: 'Belvedere Road, South Bank, London SE1 8XX',
    latitude: 51.50614,
    longitude: -0.11648,
    isUniversal: 'no',
    selfieRequired: '0',
    clockinWithoutTask: 'Yes',
    questionSubmit: '0',
    active: true,
  },
  mobileTeam: {
    key: 'mobileTeam',
    name: 'Thames Mobile Cleaning Team',
    code: 'TMC-0001',
    locationName: 'Any client site in Greater London',
    latitude: 51.51806,
    longitude: -0.08878,
    isUniversal: 'yes',
    selfieRequired: '1',
    clockinWithoutTask: 'Yes',
    questionSubmit: '0',
    active: true,
  },
  kingsCross: {
    key: 'kingsCross',
    name: "King's Cross Data Centre",
    code: 'KX-9001',
    locationName: 'York Way, King’s Cross, London N1 9AA',
    latitude: 51.5362,
    longitude: -0.1226,
    isUniversal: 'no',
    selfieRequired: '1',
    clockinWithoutTask: 'Yes',
    questionSubmit: '1',
    active: false,
  },
};

/** The employer's universal site code: the mobile team's site, valid anywhere. */
export const UNIVERSAL_CODE = SITES.mobileTeam.code;

export interface DemoQuestion {
  question: string;
  options: [string, string, string?, string?];
}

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
