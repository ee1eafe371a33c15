// Disease targets of the demo crops, as the data-management service maps them. The image
// recogniser codes two of them under older EPPO codes (PUCCRT, GIBBZE); the app maps those.

type Names = { en: string; de?: string; pl?: string; fr?: string };
/**
 * One target as kept here, independent of any crop: the crop comes from the TARGETS key it is
 * listed under, so one object can serve several crops.
 */
interface Target {
  eppoCode: string;
  scientificName: string;
  names: Names;
  /**
   * Sent as "t" or "f" in the mapping rows, and also decides whether recognisableDiseases returns
   * the target at all.
   */
  focus: boolean;
  /**
   * Left out for diseases; both exported functions read a missing category as "Diseases", so a new
   * default has to be changed in both.
   */
  category?: 'Diseases' | 'Weeds';
  /** The code the image recogniser gives this disease, where it differs. */
  recogniserCode?: string;
}

/**
 * Builds a Target with focus on unless told otherwise. extra is spread last, so its fields win
 * over the positional ones, and a caller that needs it must also spell out focus, as the rust with
 * a recogniser code does.
 */
const t = (
  eppoCode: string,
  scientificName: string,
  names: Names,
  focus = true,
  extra: Partial<Target> = {},
): Target => ({ eppoCode, scientificName, names, focus, ...extra });

/**
 * Shared by the wheat and barley lists. It is a focus target, yet its category keeps it out of the
 * recogniser's diseases while the mapping rows still include it.
 */
const CEREAL_WEED = t(
  'ALOMY',
  'Alopecurus myosuroides',
  { en: 'Black-grass', de: 'Acker-Fuchsschwanz', pl: 'Wyczyniec polny', fr: 'Vulpin des champs' },
  true,
  { category: 'Weeds' },
);
/**
 * Only the common names are shared: barley, wheat, sugar beet and grapevine each have their own
 * mildew code and scientific name. The recogniser's name is therefore "Powdery mildew" for all
 * four, and only the code tells them apart.
 */
const MILDEW = {
  en: 'Powdery mildew',
  de: 'Echter Mehltau',
  pl: 'Mączniak prawdziwy',
  fr: 'Oïdium',
};
/**
 * Listed under both BRSNW and HELAN. The mapping ids still differ, "BRSNW-SCLESC" and
 * "HELAN-SCLESC", because the crop code is put in front, while the target part of both rows is the
 * same for a given language.
 */
const SCLEROTINIA = t('SCLESC', 'Sclerotinia sclerotiorum', {
  en: 'Sclerotinia stem rot',
  de: 'Weißstängeligkeit',
  pl: 'Zgnilizna twardzikowa',
  fr: 'Sclérotinia',
});
/**
 * Winter and spring barley point to this same array, so an edit here changes both crops. Of its
 * six targets the recogniser gets four: RAMUCC drops out because its focus is false, ALOMY because
 * it is a weed.
 */
const BARLEY = [
  t('PYRNTE', 'Pyrenophora teres', {
    en: 'Net blotch',
    de: 'Netzflecken',
    pl: 'Plamistość siatkowa',
    fr: 'Helminthosporiose',
  }),
  t('RHYNSE', 'Rhynchosporium secalis', {
    en: 'Leaf scald',
    de: 'Rhynchosporium-Blattflecken',
    pl: 'Rynchosporioza',
    fr: 'Rhynchosporiose',
  }),
  t('ERYSGH', 'Blumeria graminis f. sp. hordei', MILDEW),
  t('PUCCHD', 'Puccinia hordei', {
    en: 'Barley leaf rust',
    de: 'Zwergrost',
    pl: 'Rdza jęczmienia',
    fr: 'Rouille naine',
  }),
  t(
    'RAMUCC',
    'Ramularia collo-cygni',
    {
      en: 'Ramularia leaf spot',
      de: 'Ramularia-Sprenkelkrankheit',
      pl: 'Ramularioza',
      fr: 'Ramulariose',
    },
    false,
  ),
  CEREAL_WEED,
];

// Recogniser order: the first entries are what a marked photo is most often taken for.
const TARGETS: Record<string, Target[]> = {
  TRZAW: [
    t(
      'PUCCRE',
      'Puccinia recondita',
      { en: 'Brown rust', de: 'Braunrost', pl: 'Rdza brunatna', fr: 'Rouille brune' },
      true,
      { recogniserCode: 'PUCCRT' },
    ),
    t(
      'FUSASP',
      'Fusarium spp.',
      {
        en: 'Fusarium head blight',
        de: 'Ährenfusarium',
        pl: 'Fuzarioza kłosów',
        fr: "Fusariose de l'épi",
      },
      true,
      { recogniserCode: 'GIBBZE' },
    ),
    t('SEPTTR', 'Zymoseptoria tritici', {
      en: 'Septoria leaf blotch',
      de: 'Septoria-Blattdürre',
      pl: 'Septorioza paskowana liści',
      fr: 'Septoriose',
    }),
    t('PUCCST', 'Puccinia striiformis', {
      en: 'Yellow rust',
      de: 'Gelbrost',
      pl: 'Rdza żółta',
      fr: 'Rouille jaune',
    }),
    t('ERYSGT', 'Blumeria graminis f. sp. tritici', MILDEW),
    t(
      'PYRNTR',
      'Pyrenophora tritici-repentis',
      {
        en: 'Tan spot',
        de: 'DTR-Blattdürre',
        pl: 'Brunatna plamistość liści',
        fr: 'Helminthosporiose du blé',
      },
      false,
    ),
    CEREAL_WEED,
  ],
  HORVW: BARLEY,
  HORVS: BARLEY,
  ZEAMX: [
    t('SETOTU', 'Setosphaeria turcica', {
      en: 'Northern corn leaf blight',
      de: 'Turcicum-Blattdürre',
      pl: 'Żółta plamistość liści kukurydzy',
      fr: 'Helminthosporiose du maïs',
    }),
    t('PUCCSO', 'Puccinia sorghi', {
      en: 'Common rust',
      de: 'Maisrost',
      pl: 'Rdza kukurydzy',
      fr: 'Rouille commune',
    }),
    t(
      'USTIMA',
      'Ustilago maydis',
      { en: 'Common smut', de: 'Maisbeulenbrand', pl: 'Głownia guzowata', fr: 'Charbon commun' },
      false,
    ),
  ],
  BRSNW: [
    t('LEPTMA', 'Leptosphaeria maculans', {
      en: 'Phoma stem canker',
      de: 'Wurzelhals- und Stängelfäule',
      pl: 'Sucha zgnilizna kapustnych',
      fr: 'Phoma',
    }),
    SCLEROTINIA,
    t('ALTEBR', 'Alternaria brassicae', {
      en: 'Dark leaf spot',
      de: 'Rapsschwärze',
      pl: 'Czerń krzyżowych',
      fr: 'Alternariose',
    }),
  ],
  BEAVA: [
    t('CERCBE', 'Cercospora beticola', {
      en: 'Cercospora leaf spot',
      de: 'Cercospora-Blattflecken',
      pl: 'Chwościk buraka',
      fr: 'Cercosporiose',
    }),
    t('ERYSBE', 'Erysiphe betae', MILDEW),
  ],
  SOLTU: [
    t('PHYTIN', 'Phytophthora infestans', {
      en: 'Late blight',
      de: 'Kraut- und Knollenfäule',
      pl: 'Zaraza ziemniaka',
      fr: 'Mildiou',
    }),
    t('ALTESO', 'Alternaria solani', {
      en: 'Early blight',
      de: 'Dürrfleckenkrankheit',
      pl: 'Alternarioza ziemniaka',
      fr: 'Alternariose',
    }),
  ],
  HELAN: [
    t('PLASHA', 'Plasmopara halstedii', {
      en: 'Sunflower downy mildew',
      de: 'Falscher Mehltau',
      pl: 'Mączniak rzekomy słonecznika',
      fr: 'Mildiou du tournesol',
    }),
    SCLEROTINIA,
  ],
  VITVI: [
    t('PLASVI', 'Plasmopara viticola', {
      en: 'Grapevine downy mildew',
      de: 'Rebenperonospora',
      pl: 'Mączniak rzekomy winorośli',
      fr: 'Mildiou de la vigne',
    }),
    t('UNCINE', 'Erysiphe necator', MILDEW),
  ],
};

/**
 * Needs the bare language key: "de" finds the German name, while "de-DE" matches nothing and gives
 * the English one. The optional languages fall back the same way when a target lacks them.
 */
const nameIn = (names: Names, language: string) =>
  (names as Record<string, string | undefined>)[language] ?? names.en;

/** Every target mapping of a crop, diseases and others, in the crop's language (OData rows). */
export function targetCropMappings(eppo: string, language: string) {
  // An unknown crop gives an empty list rather than an error, and the own-property check keeps
  // names such as "toString" from reaching Object.prototype. The rows keep the order of the list.
  const targets = Object.hasOwn(TARGETS, eppo) ? TARGETS[eppo]! : [];
  return targets.map((target) => ({
    __metadata: { type: 'fndatamgt.TargetCropMapping' },
    targetCropMappingId: `${eppo}-${target.eppoCode}`,
    crop: { eppoCode: eppo },
    target: {
      eppoCode: target.eppoCode,
      commonName: nameIn(target.names, language),
      scientificName: target.scientificName,
      isFocusTarget: target.focus ? 't' : 'f',
      targetCategory: { name: target.category ?? 'Diseases' },
      sourceSystemKey: `EPPO_${target.eppoCode}`,
      solutions: { __deferred: { uri: `Targets('${target.eppoCode}')/solutions` } },
      symptoms: { __deferred: { uri: `Targets('${target.eppoCode}')/symptoms` } },
    },
  }));
}

/** The crop's diseases as the recogniser knows them: its own code and English name. */
export function recognisableDiseases(eppo: string): { code: string; name: string }[] {
  // For TRZAW the seven targets shrink to five: PYRNTR is not in focus and ALOMY is a weed. The
  // rest keep their order as PUCCRT, GIBBZE, SEPTTR, PUCCST and ERYSGT, the first two being
  // recogniser codes that stand in for PUCCRE and FUSASP. The mapping rows never show those two,
  // so a caller comparing both lists has to translate them.
  const targets = Object.hasOwn(TARGETS, eppo) ? TARGETS[eppo]! : [];
  return targets
    .filter((target) => (target.category ?? 'Diseases') === 'Diseases' && target.focus)
    .map((target) => ({ code: target.recogniserCode ?? target.eppoCode, name: target.names.en }));
}
