const RIGHT_TO_LEFT: ReadonlySet<string> = new Set([
  'AR',
  'AR_DZ',
  'AR_EG',
  'AR_IQ',
  'AR_JO',
  'AR_KW',
  'AR_LB',
  'AR_LY',
  'AR_MA',
  'AR_QA',
  'AR_SA',
  'AR_SY',
  'AR_TN',
  'AR_AE',
  'FA',
  'FA_AF',
  'FA_IR',
  'FA_TJ',
  'HE',
  'UR',
  'UR_IN',
  'UR_PK',
]);

/**
 * The languages a summary can be asked for. The order is the order every list shows: "Detect
 * Language" first, then by display name compared code unit by code unit. `id` is what is stored
 * and sent to the service, unchanged.
 */
export class SummaryLanguage {
  /** Every language in display order; filled as the members below are created. */
  static readonly values: readonly SummaryLanguage[] = [];

  readonly isRTL: boolean;
  /** Position in `values`. */
  readonly index: number;

  private constructor(
    readonly id: string,
    readonly name: string,
  ) {
    this.isRTL = RIGHT_TO_LEFT.has(id);
    this.index = SummaryLanguage.values.length;
    (SummaryLanguage.values as SummaryLanguage[]).push(this);
  }

  /** The language whose code is exactly `id`; English when none is. */
  static fromId(id: string): SummaryLanguage {
    return BY_ID.get(id) ?? SummaryLanguage.EN;
  }

  toString(): string {
    return this.id;
  }

  static readonly detected = new SummaryLanguage('detected', 'Detect Language');
  static readonly OM = new SummaryLanguage('OM', '(Afan)/Oromoor/Oriya');
  static readonly AB = new SummaryLanguage('AB', 'Abkhazian');
  static readonly ACE = new SummaryLanguage('ACE', 'Acehnese');
  static readonly ACH = new SummaryLanguage('ACH', 'Acholi');
  static readonly AA = new SummaryLanguage('AA', 'Afar');
  static readonly AF = new SummaryLanguage('AF', 'Afrikaans');
  static readonly AK = new SummaryLanguage('AK', 'Akan');
  static readonly SQ = new SummaryLanguage('SQ', 'Albanian');
  static readonly ALZ = new SummaryLanguage('ALZ', 'Alur');
  static readonly AM = new SummaryLanguage('AM', 'Amharic');
  static readonly AR = new SummaryLanguage('AR', 'Arabic');
  static readonly AR_DZ = new SummaryLanguage('AR_DZ', 'Arabic (Algeria)');
  static readonly AR_EG = new SummaryLanguage('AR_EG', 'Arabic (Egypt)');
  static readonly AR_IQ = new SummaryLanguage('AR_IQ', 'Arabic (Iraq)');
  static readonly AR_JO = new SummaryLanguage('AR_JO', 'Arabic (Jordan)');
  static readonly AR_KW = new SummaryLanguage('AR_KW', 'Arabic (Kuwait)');
  static readonly AR_LB = new SummaryLanguage('AR_LB', 'Arabic (Lebanon)');
  static readonly AR_LY = new SummaryLanguage('AR_LY', 'Arabic (Libya)');
  static readonly AR_MA = new SummaryLanguage('AR_MA', 'Arabic (Morocco)');
  static readonly AR_QA = new SummaryLanguage('AR_QA', 'Arabic (Qatar)');
  static readonly AR_SA = new SummaryLanguage('AR_SA', 'Arabic (Saudi Arabia)');
  static readonly AR_SY = new SummaryLanguage('AR_SY', 'Arabic (Syria)');
  static readonly AR_TN = new SummaryLanguage('AR_TN', 'Arabic (Tunisia)');
  static readonly AR_AE = new SummaryLanguage('AR_AE', 'Arabic (UAE)');
  static readonly AN = new SummaryLanguage('AN', 'Aragonese');
  static readonly HY = new SummaryLanguage('HY', 'Armenian');
  static readonly AS = new SummaryLanguage('AS', 'Assamese');
  static readonly AV = new SummaryLanguage('AV', 'Avaric');
  static readonly AE = new SummaryLanguage('AE', 'Avestan');
  static readonly AVA = new SummaryLanguage('AVA', 'Awadhi');
  static readonly AY = new SummaryLanguage('AY', 'Aymara');
  static readonly AZ = new SummaryLanguage('AZ', 'Azeri');
  static readonly BAN = new SummaryLanguage('BAN', 'Balinese');
  static readonly BAL = new SummaryLanguage('BAL', 'Baluchi');
  static readonly BM = new SummaryLanguage('BM', 'Bambara');
  static readonly BCI = new SummaryLanguage('BCI', 'Baoulé');
  static readonly BA = new SummaryLanguage('BA', 'Bashkir');
  static readonly EU = new SummaryLanguage('EU', 'Basque');
  static readonly BTK = new SummaryLanguage('BTK', 'Batak');
  static readonly BE = new SummaryLanguage('BE', 'Belarusian');
  static readonly BEM = new SummaryLanguage('BEM', 'Bemba');
  static readonly BN = new SummaryLanguage('BN', 'Bengali');
  static readonly BN_BD = new SummaryLanguage('BN_BD', 'Bengali (Bangladesh)');
  static readonly BN_IN = new SummaryLanguage('BN_IN', 'Bengali (India)');
  static readonly BEW = new SummaryLanguage('BEW', 'Betawi');
  static readonly BHO = new SummaryLanguage('BHO', 'Bhojpuri');
  static readonly DZ = new SummaryLanguage('DZ', 'Bhutani');
  static readonly BH = new SummaryLanguage('BH', 'Bihari');
  static readonly BCL = new SummaryLanguage('BCL', 'Bikol');
  static readonly BI = new SummaryLanguage('BI', 'Bislama');
  static readonly BS = new SummaryLanguage('BS', 'Bosnian');
  static readonly BR = new SummaryLanguage('BR', 'Breton');
  static readonly BG = new SummaryLanguage('BG', 'Bulgarian');
  static readonly MY = new SummaryLanguage('MY', 'Burmese');
  static readonly BUA = new SummaryLanguage('BUA', 'Buryat');
  static readonly KM = new SummaryLanguage('KM', 'Cambodian');
  static readonly YUE = new SummaryLanguage('YUE', 'Cantonese');
  static readonly CA = new SummaryLanguage('CA', 'Catalan');
  static readonly CEB = new SummaryLanguage('CEB', 'Cebuano');
  static readonly CH = new SummaryLanguage('CH', 'Chamorro');
  static readonly CE = new SummaryLanguage('CE', 'Chechen');
  static readonly CHR = new SummaryLanguage('CHR', 'Cherokee');
  static readonly NY = new SummaryLanguage('NY', 'Chichewa');
  static readonly ZH = new SummaryLanguage('ZH', 'Chinese');
  static readonly ZH_HK = new SummaryLanguage('ZH_HK', 'Chinese (Hong Kong)');
  static readonly ZH_MO = new SummaryLanguage('ZH_MO', 'Chinese (Macau)');
  static readonly ZH_CN = new SummaryLanguage('ZH_CN', 'Chinese (Simplified)');
  static readonly ZH_SG = new SummaryLanguage('ZH_SG', 'Chinese (Singapore)');
  static readonly ZH_HANT = new SummaryLanguage('ZH_HANT', 'Chinese (Traditional)');
  static readonly ZH_TW = new SummaryLanguage('ZH_TW', 'Chinese (Traditional)');
  static readonly CU = new SummaryLanguage('CU', 'Church Slavonic');
  static readonly CHK = new SummaryLanguage('CHK', 'Chuukese');
  static readonly CV = new SummaryLanguage('CV', 'Chuvash');
  static readonly KW = new SummaryLanguage('KW', 'Cornish');
  static readonly CO = new SummaryLanguage('CO', 'Corsican');
  static readonly CR = new SummaryLanguage('CR', 'Cree');
  static readonly CR_PLAINS = new SummaryLanguage('CR_PLAINS', 'Cree (Plains)');
  static readonly CR_SWAMPY = new SummaryLanguage('CR_SWAMPY', 'Cree (Swampy)');
  static readonly CR_WOODS = new SummaryLanguage('CR_WOODS', 'Cree (Woods)');
  static readonly CRH = new SummaryLanguage('CRH', 'Crimean Tatar');
  static readonly HR = new SummaryLanguage('HR', 'Croatian');
  static readonly HR_BA = new SummaryLanguage('HR_BA', 'Croatian (Bosnia and Herzegovina)');
  static readonly HR_HR = new SummaryLanguage('HR_HR', 'Croatian (Croatia)');
  static readonly CS = new SummaryLanguage('CS', 'Czech');
  static readonly DA = new SummaryLanguage('DA', 'Danish');
  static readonly DIN = new SummaryLanguage('DIN', 'Dinka');
  static readonly DIV = new SummaryLanguage('DIV', 'Divehi');
  static readonly DV = new SummaryLanguage('DV', 'Divehi');
  static readonly DOI = new SummaryLanguage('DOI', 'Dogri');
  static readonly DOV = new SummaryLanguage('DOV', 'Dombe');
  static readonly NL = new SummaryLanguage('NL', 'Dutch');
  static readonly NL_AW = new SummaryLanguage('NL_AW', 'Dutch (Aruba)');
  static readonly NL_BE = new SummaryLanguage('NL_BE', 'Dutch (Belgium)');
  static readonly NL_CW = new SummaryLanguage('NL_CW', 'Dutch (Curaçao)');
  static readonly NL_NL = new SummaryLanguage('NL_NL', 'Dutch (Netherlands)');
  static readonly NL_SR = new SummaryLanguage('NL_SR', 'Dutch (Suriname)');
  static readonly DYU = new SummaryLanguage('DYU', 'Dyula');
  static readonly EN = new SummaryLanguage('EN', 'English');
  static readonly EN_AU = new SummaryLanguage('EN_AU', 'English (Australia)');
  static readonly EN_CA = new SummaryLanguage('EN_CA', 'English (Canada)');
  static readonly EN_IN = new SummaryLanguage('EN_IN', 'English (India)');
  static readonly EN_IE = new SummaryLanguage('EN_IE', 'English (Ireland)');
  static readonly EN_NZ = new SummaryLanguage('EN_NZ', 'English (New Zealand)');
  static readonly EN_PH = new SummaryLanguage('EN_PH', 'English (Philippines)');
  static readonly EN_SG = new SummaryLanguage('EN_SG', 'English (Singapore)');
  static readonly EN_ZA = new SummaryLanguage('EN_ZA', 'English (South Africa)');
  static readonly EN_GB = new SummaryLanguage('EN_GB', 'English (UK)');
  static readonly EN_US = new SummaryLanguage('EN_US', 'English (US)');
  static readonly EO = new SummaryLanguage('EO', 'Esperanto');
  static readonly ET = new SummaryLanguage('ET', 'Estonian');
  static readonly EE = new SummaryLanguage('EE', 'Ewe');
  static readonly MK = new SummaryLanguage('MK', 'FYRO Macedonian');
  static readonly FO = new SummaryLanguage('FO', 'Faroese');
  static readonly FA = new SummaryLanguage('FA', 'Farsi');
  static readonly FJ = new SummaryLanguage('FJ', 'Fiji');
  static readonly FIL = new SummaryLanguage('FIL', 'Filipino');
  static readonly FI = new SummaryLanguage('FI', 'Finnish');
  static readonly FON = new SummaryLanguage('FON', 'Fon');
  static readonly FR = new SummaryLanguage('FR', 'French');
  static readonly FR_BE = new SummaryLanguage('FR_BE', 'French (Belgium)');
  static readonly FR_CA = new SummaryLanguage('FR_CA', 'French (Canada)');
  static readonly FR_CI = new SummaryLanguage('FR_CI', "French (Côte d'Ivoire)");
  static readonly FR_FR = new SummaryLanguage('FR_FR', 'French (France)');
  static readonly FR_SN = new SummaryLanguage('FR_SN', 'French (Senegal)');
  static readonly FR_CH = new SummaryLanguage('FR_CH', 'French (Switzerland)');
  static readonly FY = new SummaryLanguage('FY', 'Frisian');
  static readonly FUR = new SummaryLanguage('FUR', 'Friulian');
  static readonly FF = new SummaryLanguage('FF', 'Fulah');
  static readonly GAA = new SummaryLanguage('GAA', 'Ga');
  static readonly GL = new SummaryLanguage('GL', 'Galician');
  static readonly LG = new SummaryLanguage('LG', 'Ganda');
  static readonly KA = new SummaryLanguage('KA', 'Georgian');
  static readonly DE = new SummaryLanguage('DE', 'German');
  static readonly DE_AT = new SummaryLanguage('DE_AT', 'German (Austria)');
  static readonly DE_DE = new SummaryLanguage('DE_DE', 'German (Germany)');
  static readonly DE_LI = new SummaryLanguage('DE_LI', 'German (Liechtenstein)');
  static readonly DE_LU = new SummaryLanguage('DE_LU', 'German (Luxembourg)');
  static readonly EL = new SummaryLanguage('EL', 'Greek');
  static readonly KL = new SummaryLanguage('KL', 'Greenlandic');
  static readonly GN = new SummaryLanguage('GN', 'Guarani');
  static readonly GU = new SummaryLanguage('GU', 'Gujarati');
  static readonly HT = new SummaryLanguage('HT', 'Haitian');
  static readonly HA = new SummaryLanguage('HA', 'Hausa');
  static readonly HAW = new SummaryLanguage('HAW', 'Hawaiian');
  static readonly HE = new SummaryLanguage('HE', 'Hebrew');
  static readonly HZ = new SummaryLanguage('HZ', 'Herero');
  static readonly HIL = new SummaryLanguage('HIL', 'Hiligaynon');
  static readonly HI = new SummaryLanguage('HI', 'Hindi');
  static readonly HI_FJ = new SummaryLanguage('HI_FJ', 'Hindi (Fiji)');
  static readonly HI_IN = new SummaryLanguage('HI_IN', 'Hindi (India)');
  static readonly HO = new SummaryLanguage('HO', 'Hiri Motu');
  static readonly HU = new SummaryLanguage('HU', 'Hungarian');
  static readonly HRX = new SummaryLanguage('HRX', 'Hunsrik');
  static readonly IBA = new SummaryLanguage('IBA', 'Iban');
  static readonly IS = new SummaryLanguage('IS', 'Icelandic');
  static readonly IO = new SummaryLanguage('IO', 'Ido');
  static readonly IG = new SummaryLanguage('IG', 'Igbo');
  static readonly ILO = new SummaryLanguage('ILO', 'Ilocano');
  static readonly ID = new SummaryLanguage('ID', 'Indonesian');
  static readonly IA = new SummaryLanguage('IA', 'Interlingua');
  static readonly IE = new SummaryLanguage('IE', 'Interlingue');
  static readonly IU = new SummaryLanguage('IU', 'Inuktitut');
  static readonly IK = new SummaryLanguage('IK', 'Inupiak');
  static readonly GA = new SummaryLanguage('GA', 'Irish Gaelic');
  static readonly IT = new SummaryLanguage('IT', 'Italian');
  static readonly IT_IT = new SummaryLanguage('IT_IT', 'Italian (Italy)');
  static readonly IT_SM = new SummaryLanguage('IT_SM', 'Italian (San Marino)');
  static readonly IT_CH = new SummaryLanguage('IT_CH', 'Italian (Switzerland)');
  static readonly IT_VA = new SummaryLanguage('IT_VA', 'Italian (Vatican City)');
  static readonly JAM = new SummaryLanguage('JAM', 'Jamaican Patois');
  static readonly JA = new SummaryLanguage('JA', 'Japanese');
  static readonly JV = new SummaryLanguage('JV', 'Javanese');
  static readonly CPE = new SummaryLanguage('CPE', 'Jingpo');
  static readonly KN = new SummaryLanguage('KN', 'Kannada');
  static readonly KR = new SummaryLanguage('KR', 'Kanuri');
  static readonly KS = new SummaryLanguage('KS', 'Kashmiri');
  static readonly KK = new SummaryLanguage('KK', 'Kazakh');
  static readonly KHA = new SummaryLanguage('KHA', 'Khasi');
  static readonly KI = new SummaryLanguage('KI', 'Kikuyu');
  static readonly RW = new SummaryLanguage('RW', 'Kinyarwanda');
  static readonly KY = new SummaryLanguage('KY', 'Kirghiz');
  static readonly RN = new SummaryLanguage('RN', 'Kirundi');
  static readonly KTU = new SummaryLanguage('KTU', 'Kituba');
  static readonly KV = new SummaryLanguage('KV', 'Komi');
  static readonly KG = new SummaryLanguage('KG', 'Kongo');
  static readonly KOK = new SummaryLanguage('KOK', 'Konkani');
  static readonly KO = new SummaryLanguage('KO', 'Korean');
  static readonly KO_KP = new SummaryLanguage('KO_KP', 'Korean (North Korea)');
  static readonly KO_KR = new SummaryLanguage('KO_KR', 'Korean (South Korea)');
  static readonly KJ = new SummaryLanguage('KJ', 'Kuanyama');
  static readonly KU = new SummaryLanguage('KU', 'Kurdish');
  static readonly CKB = new SummaryLanguage('CKB', 'Kurdish (Sorani)');
  static readonly LO = new SummaryLanguage('LO', 'Laothian');
  static readonly LTG = new SummaryLanguage('LTG', 'Latgalian');
  static readonly LA = new SummaryLanguage('LA', 'Latin');
  static readonly LV = new SummaryLanguage('LV', 'Latvian');
  static readonly LIJ = new SummaryLanguage('LIJ', 'Ligurian');
  static readonly LI = new SummaryLanguage('LI', 'Limburgan');
  static readonly LIM = new SummaryLanguage('LIM', 'Limburgish');
  static readonly LN = new SummaryLanguage('LN', 'Lingala');
  static readonly LT = new SummaryLanguage('LT', 'Lithuanian');
  static readonly LMO = new SummaryLanguage('LMO', 'Lombard');
  static readonly LU = new SummaryLanguage('LU', 'Luba_Katanga');
  static readonly LUO = new SummaryLanguage('LUO', 'Luo');
  static readonly LB = new SummaryLanguage('LB', 'Luxembourgish');
  static readonly MAD = new SummaryLanguage('MAD', 'Madurese');
  static readonly MAI = new SummaryLanguage('MAI', 'Maithili');
  static readonly MAK = new SummaryLanguage('MAK', 'Makassar');
  static readonly MG = new SummaryLanguage('MG', 'Malagasy');
  static readonly MS = new SummaryLanguage('MS', 'Malay');
  static readonly MS_BN = new SummaryLanguage('MS_BN', 'Malay (Brunei Darussalam)');
  static readonly MS_ID = new SummaryLanguage('MS_ID', 'Malay (Indonesia)');
  static readonly MS_ARAB = new SummaryLanguage('MS_ARAB', 'Malay (Jawi)');
  static readonly MS_MY = new SummaryLanguage('MS_MY', 'Malay (Malaysia)');
  static readonly MS_SG = new SummaryLanguage('MS_SG', 'Malay (Singapore)');
  static readonly ML = new SummaryLanguage('ML', 'Malayalam');
  static readonly MT = new SummaryLanguage('MT', 'Maltese');
  static readonly GV = new SummaryLanguage('GV', 'Manx Gaelic');
  static readonly MI = new SummaryLanguage('MI', 'Maori');
  static readonly MR = new SummaryLanguage('MR', 'Marathi');
  static readonly MH = new SummaryLanguage('MH', 'Marshallese');
  static readonly MWR = new SummaryLanguage('MWR', 'Marwadi');
  static readonly MO = new SummaryLanguage('MO', 'Moldavian');
  static readonly MN = new SummaryLanguage('MN', 'Mongolian');
  static readonly NQO = new SummaryLanguage('NQO', 'NKo');
  static readonly NHE = new SummaryLanguage('NHE', 'Nahuatl');
  static readonly NA = new SummaryLanguage('NA', 'Nauru');
  static readonly NV = new SummaryLanguage('NV', 'Navajo');
  static readonly NDC = new SummaryLanguage('NDC', 'Ndau');
  static readonly NG = new SummaryLanguage('NG', 'Ndonga');
  static readonly NEW = new SummaryLanguage('NEW', 'Nepalbhasa');
  static readonly NE = new SummaryLanguage('NE', 'Nepali');
  static readonly ND = new SummaryLanguage('ND', 'North Ndebele');
  static readonly SE = new SummaryLanguage('SE', 'Northern Sami');
  static readonly NS = new SummaryLanguage('NS', 'Northern Sotho');
  static readonly NO = new SummaryLanguage('NO', 'Norwegian');
  static readonly NN = new SummaryLanguage('NN', 'Norwegian (Nynorsk)');
  static readonly NB = new SummaryLanguage('NB', 'Norwegian Bokmål');
  static readonly NUS = new SummaryLanguage('NUS', 'Nuer');
  static readonly OC = new SummaryLanguage('OC', 'Occitan');
  static readonly OJ = new SummaryLanguage('OJ', 'Ojibwa');
  static readonly OJ_SEVERN = new SummaryLanguage('OJ_SEVERN', 'Ojibwa (Severn)');
  static readonly OJ_BORDER = new SummaryLanguage('OJ_BORDER', 'Ojibwe (Border Lakes)');
  static readonly OR = new SummaryLanguage('OR', 'Oriya');
  static readonly OS = new SummaryLanguage('OS', 'Ossetian');
  static readonly PI = new SummaryLanguage('PI', 'Pali');
  static readonly PAG = new SummaryLanguage('PAG', 'Pangasinan');
  static readonly PAP = new SummaryLanguage('PAP', 'Papiamento');
  static readonly PS = new SummaryLanguage('PS', 'Pashto/Pushto');
  static readonly PER = new SummaryLanguage('PER', 'Persian');
  static readonly FA_AF = new SummaryLanguage('FA_AF', 'Persian (Afghanistan)');
  static readonly FA_IR = new SummaryLanguage('FA_IR', 'Persian (Iran)');
  static readonly FA_TJ = new SummaryLanguage('FA_TJ', 'Persian (Tajikistan)');
  static readonly PL = new SummaryLanguage('PL', 'Polish');
  static readonly PT = new SummaryLanguage('PT', 'Portuguese');
  static readonly PT_AO = new SummaryLanguage('PT_AO', 'Portuguese (Angola)');
  static readonly PT_BR = new SummaryLanguage('PT_BR', 'Portuguese (Brazil)');
  static readonly PT_CV = new SummaryLanguage('PT_CV', 'Portuguese (Cape Verde)');
  static readonly PT_MZ = new SummaryLanguage('PT_MZ', 'Portuguese (Mozambique)');
  static readonly PT_PT = new SummaryLanguage('PT_PT', 'Portuguese (Portugal)');
  static readonly PA = new SummaryLanguage('PA', 'Punjabi');
  static readonly QU = new SummaryLanguage('QU', 'Quechua');
  static readonly QU_BO = new SummaryLanguage('QU_BO', 'Quechua (Bolivia)');
  static readonly QU_EC = new SummaryLanguage('QU_EC', 'Quechua (Ecuador)');
  static readonly QU_PE = new SummaryLanguage('QU_PE', 'Quechua (Peru)');
  static readonly KEK = new SummaryLanguage('KEK', 'Qʼeqchiʼ');
  static readonly RM = new SummaryLanguage('RM', 'Rhaeto_Romanic');
  static readonly ROM = new SummaryLanguage('ROM', 'Romani');
  static readonly RO = new SummaryLanguage('RO', 'Romanian');
  static readonly RU = new SummaryLanguage('RU', 'Russian');
  static readonly RU_BY = new SummaryLanguage('RU_BY', 'Russian (Belarus)');
  static readonly RU_KZ = new SummaryLanguage('RU_KZ', 'Russian (Kazakhstan)');
  static readonly RU_KG = new SummaryLanguage('RU_KG', 'Russian (Kyrgyzstan)');
  static readonly RU_RU = new SummaryLanguage('RU_RU', 'Russian (Russia)');
  static readonly SM = new SummaryLanguage('SM', 'Samoan');
  static readonly SG = new SummaryLanguage('SG', 'Sangro');
  static readonly SA = new SummaryLanguage('SA', 'Sanskrit');
  static readonly SAT = new SummaryLanguage('SAT', 'Santali');
  static readonly SC = new SummaryLanguage('SC', 'Sardinian');
  static readonly GD = new SummaryLanguage('GD', 'Scottish Gaelic');
  static readonly SR = new SummaryLanguage('SR', 'Serbian');
  static readonly SR_BA = new SummaryLanguage('SR_BA', 'Serbian (Bosnia and Herzegovina)');
  static readonly SR_SP = new SummaryLanguage('SR_SP', 'Serbian (Serbia and Montenegro)');
  static readonly SH = new SummaryLanguage('SH', 'Serbo_Croatian');
  static readonly ST = new SummaryLanguage('ST', 'Sesotho');
  static readonly SHN = new SummaryLanguage('SHN', 'Shan');
  static readonly SN = new SummaryLanguage('SN', 'Shona');
  static readonly II = new SummaryLanguage('II', 'Sichuan Yi');
  static readonly SCN = new SummaryLanguage('SCN', 'Sicilian');
  static readonly SZL = new SummaryLanguage('SZL', 'Silesian');
  static readonly SD = new SummaryLanguage('SD', 'Sindhi');
  static readonly SI = new SummaryLanguage('SI', 'Singhalese');
  static readonly SS = new SummaryLanguage('SS', 'Siswati');
  static readonly SK = new SummaryLanguage('SK', 'Slovak');
  static readonly SL = new SummaryLanguage('SL', 'Slovenian');
  static readonly SO = new SummaryLanguage('SO', 'Somali');
  static readonly SB = new SummaryLanguage('SB', 'Sorbian');
  static readonly NR = new SummaryLanguage('NR', 'South Ndebele');
  static readonly SMA = new SummaryLanguage('SMA', 'Southern Sami');
  static readonly ES = new SummaryLanguage('ES', 'Spanish');
  static readonly ES_AR = new SummaryLanguage('ES_AR', 'Spanish (Argentina)');
  static readonly ES_BO = new SummaryLanguage('ES_BO', 'Spanish (Bolivia)');
  static readonly ES_CL = new SummaryLanguage('ES_CL', 'Spanish (Chile)');
  static readonly ES_CO = new SummaryLanguage('ES_CO', 'Spanish (Colombia)');
  static readonly ES_CR = new SummaryLanguage('ES_CR', 'Spanish (Costa Rica)');
  static readonly ES_CU = new SummaryLanguage('ES_CU', 'Spanish (Cuba)');
  static readonly ES_DO = new SummaryLanguage('ES_DO', 'Spanish (Dominican Republic)');
  static readonly ES_EC = new SummaryLanguage('ES_EC', 'Spanish (Ecuador)');
  static readonly ES_SV = new SummaryLanguage('ES_SV', 'Spanish (El Salvador)');
  static readonly ES_GQ = new SummaryLanguage('ES_GQ', 'Spanish (Equatorial Guinea)');
  static readonly ES_GT = new SummaryLanguage('ES_GT', 'Spanish (Guatemala)');
  static readonly ES_HN = new SummaryLanguage('ES_HN', 'Spanish (Honduras)');
  static readonly ES_MX = new SummaryLanguage('ES_MX', 'Spanish (Mexico)');
  static readonly ES_NI = new SummaryLanguage('ES_NI', 'Spanish (Nicaragua)');
  static readonly ES_PA = new SummaryLanguage('ES_PA', 'Spanish (Panama)');
  static readonly ES_PY = new SummaryLanguage('ES_PY', 'Spanish (Paraguay)');
  static readonly ES_PE = new SummaryLanguage('ES_PE', 'Spanish (Peru)');
  static readonly ES_PR = new SummaryLanguage('ES_PR', 'Spanish (Puerto Rico)');
  static readonly ES_ES = new SummaryLanguage('ES_ES', 'Spanish (Spain)');
  static readonly ES_UY = new SummaryLanguage('ES_UY', 'Spanish (Uruguay)');
  static readonly ES_VE = new SummaryLanguage('ES_VE', 'Spanish (Venezuela)');
  static readonly SU = new SummaryLanguage('SU', 'Sundanese');
  static readonly SUS = new SummaryLanguage('SUS', 'Susu');
  static readonly SX = new SummaryLanguage('SX', 'Sutu');
  static readonly SW = new SummaryLanguage('SW', 'Swahili');
  static readonly SV = new SummaryLanguage('SV', 'Swedish');
  static readonly SV_FI = new SummaryLanguage('SV_FI', 'Swedish (Finland)');
  static readonly SV_SE = new SummaryLanguage('SV_SE', 'Swedish (Sweden)');
  static readonly GSW = new SummaryLanguage('GSW', 'Swiss German');
  static readonly DE_CH = new SummaryLanguage('DE_CH', 'Swiss High German');
  static readonly SYR = new SummaryLanguage('SYR', 'Syriac');
  static readonly TL = new SummaryLanguage('TL', 'Tagalog');
  static readonly TY = new SummaryLanguage('TY', 'Tahitian');
  static readonly TG = new SummaryLanguage('TG', 'Tajik');
  static readonly TA = new SummaryLanguage('TA', 'Tamil');
  static readonly TA_IN = new SummaryLanguage('TA_IN', 'Tamil (India)');
  static readonly TA_MY = new SummaryLanguage('TA_MY', 'Tamil (Malaysia)');
  static readonly TA_SG = new SummaryLanguage('TA_SG', 'Tamil (Singapore)');
  static readonly TA_LK = new SummaryLanguage('TA_LK', 'Tamil (Sri Lanka)');
  static readonly TT = new SummaryLanguage('TT', 'Tatar');
  static readonly TE = new SummaryLanguage('TE', 'Telugu');
  static readonly TET = new SummaryLanguage('TET', 'Tetum');
  static readonly TH = new SummaryLanguage('TH', 'Thai');
  static readonly BO = new SummaryLanguage('BO', 'Tibetan');
  static readonly TI = new SummaryLanguage('TI', 'Tigrinya');
  static readonly TIV = new SummaryLanguage('TIV', 'Tiv');
  static readonly TPI = new SummaryLanguage('TPI', 'Tok Pisin');
  static readonly TO = new SummaryLanguage('TO', 'Tonga');
  static readonly TS = new SummaryLanguage('TS', 'Tsonga');
  static readonly TN = new SummaryLanguage('TN', 'Tswana');
  static readonly TUM = new SummaryLanguage('TUM', 'Tumbuka');
  static readonly TR = new SummaryLanguage('TR', 'Turkish');
  static readonly TR_CY = new SummaryLanguage('TR_CY', 'Turkish (Cyprus)');
  static readonly TR_TR = new SummaryLanguage('TR_TR', 'Turkish (Turkey)');
  static readonly TK = new SummaryLanguage('TK', 'Turkmen');
  static readonly TYV = new SummaryLanguage('TYV', 'Tuvan');
  static readonly TW = new SummaryLanguage('TW', 'Twi');
  static readonly UDM = new SummaryLanguage('UDM', 'Udmurt');
  static readonly UG = new SummaryLanguage('UG', 'Uighur');
  static readonly UK = new SummaryLanguage('UK', 'Ukrainian');
  static readonly UR = new SummaryLanguage('UR', 'Urdu');
  static readonly UR_IN = new SummaryLanguage('UR_IN', 'Urdu (India)');
  static readonly UR_PK = new SummaryLanguage('UR_PK', 'Urdu (Pakistan)');
  static readonly UZ = new SummaryLanguage('UZ', 'Uzbek');
  static readonly VE = new SummaryLanguage('VE', 'Venda');
  static readonly VEC = new SummaryLanguage('VEC', 'Venetian');
  static readonly VI = new SummaryLanguage('VI', 'Vietnamese');
  static readonly VO = new SummaryLanguage('VO', 'Volapuk');
  static readonly WA = new SummaryLanguage('WA', 'Walloon');
  static readonly WAR = new SummaryLanguage('WAR', 'Waray');
  static readonly CY = new SummaryLanguage('CY', 'Welsh');
  static readonly WO = new SummaryLanguage('WO', 'Wolof');
  static readonly XH = new SummaryLanguage('XH', 'Xhosa');
  static readonly SAH = new SummaryLanguage('SAH', 'Yakut');
  static readonly YI = new SummaryLanguage('YI', 'Yiddish');
  static readonly YO = new SummaryLanguage('YO', 'Yoruba');
  static readonly YUA = new SummaryLanguage('YUA', 'Yucatec Maya');
  static readonly ZAP = new SummaryLanguage('ZAP', 'Zapotec');
  static readonly ZA = new SummaryLanguage('ZA', 'Zhuang');
  static readonly ZU = new SummaryLanguage('ZU', 'Zulu');
}

const BY_ID: ReadonlyMap<string, SummaryLanguage> = new Map(
  SummaryLanguage.values.map((language) => [language.id, language]),
);
