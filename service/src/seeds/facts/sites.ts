/** The demo employer's four sites in London. */

export interface DemoSite {
  /**
   * This union also keys SITES and QUESTIONNAIRES. A new key must get an entry in SITES to
   * compile, while QUESTIONNAIRES may leave it out.
   */
  key: 'canaryWharf' | 'southbank' | 'mobileTeam' | 'kingsCross';
  name: string;
  code: string;
  locationName: string;
  latitude: number;
  longitude: number;
  /** "no": the 500 m radius applies at clock-in. */
  isUniversal: 'yes' | 'no';
  /**
   * A string, not a boolean: '0' is truthy in JavaScript, so compare it with '1' instead of
   * testing it directly.
   */
  selfieRequired: '0' | '1';
  clockinWithoutTask: 'Yes' | 'No';
  /**
   * Not derivable from QUESTIONNAIRES: Southbank has three questions there but '0' here, while
   * Canary Wharf has four and '1'.
   */
  questionSubmit: '0' | '1';
  active: boolean;
}

/**
 * Record demands an entry for each key, but the compiler does not check that an entry's own key
 * field matches the property it sits under, so keep the two equal when copying an entry.
 */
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
