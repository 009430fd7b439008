/**
 * The demo catalogue of both tracks. Rows link to their parent by id; the server picks the public
 * members when it answers. Ids are unique per kind and use separate ranges so that a mixed-up id
 * (a unit id sent as a module id) finds nothing.
 */
import type { CourseText } from './courseText';
import * as texts from './courseTexts';
import { HOSTILE_FILES } from './hostile';

/**
 * Holds the demo data of both tracks as constant tables that point to each other by id. A
 * university file is reached from the user's option through class, unit, module and chapter; a
 * high-school file from the user's school through subject, support, exercise and correction. Each
 * file row pairs the path it is served at with a description of its content, so large bytes are
 * not built when the module loads. Sign-in accounts join the user rows by e-mail. The tables are
 * evaluated from top to bottom, so an id, name or helper that a row uses must be declared above
 * it.
 */
export type Track = 'universite' | 'lycee';

/** Demo accounts are test data: their passwords may be printed and committed. */
export interface DemoAccount {
  /**
   * Part of the sign-in match, and the choice of user table: the same address sent for the other
   * track finds no account.
   */
  track: Track;
  /**
   * Must equal the e-mail of a user row of the same track, letter for letter: accounts.ts looks
   * the row up before it lower-cases the address, and throws when there is none. Sign-in itself
   * ignores letter case.
   */
  email: string;
  /**
   * Plain text here; accounts.ts hashes it when its store is first built, at the first sign-in.
   */
  password: string;
}

/**
 * Signs in as university user 1, whose option 10 leads to class 101 and units 1001 to 1004. That
 * branch also has the empty cases: module 2003 without chapters and chapter 3003 without supports.
 */
export const UNIVERSITE_STUDENT: DemoAccount = {
  track: 'universite',
  email: 'etudiant@tavu.test',
  password: 'Tavu2026!',
};

/** A student of another option and school (whose name holds a "/"), with no phone number. */
export const UNIVERSITE_SECOND_STUDENT: DemoAccount = {
  track: 'universite',
  email: 'etudiante.master@tavu.test',
  password: 'Tavu2026!',
};

/** A student whose units hold thousands of modules and names far longer than a line. */
export const UNIVERSITE_LARGE_STUDENT: DemoAccount = {
  track: 'universite',
  email: 'doctorant@tavu.test',
  password: 'Tavu2026!',
};

/** A tester whose one chapter holds the hostile files, and ordinary ones to open after them. */
export const UNIVERSITE_HOSTILE_STUDENT: DemoAccount = {
  track: 'universite',
  email: 'testeur@tavu.test',
  password: 'Tavu2026!',
};

/**
 * Signs in as high-school user 1, in school 1, which owns subjects 11 to 15.
 */
export const LYCEE_STUDENT: DemoAccount = {
  track: 'lycee',
  email: 'eleve@tavu.test',
  password: 'Tavu2026!',
};

/**
 * accounts.ts builds its store from this list, so an account declared above but left out here
 * cannot sign in.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  UNIVERSITE_STUDENT,
  UNIVERSITE_SECOND_STUDENT,
  UNIVERSITE_LARGE_STUDENT,
  UNIVERSITE_HOSTILE_STUDENT,
  LYCEE_STUDENT,
];

/**
 * What a file path serves: a generated document of that kind, a PDF of numbered pages or of
 * scanned pages (for paging through large files), the demo video, or bytes made by their own
 * function (the hostile files), at their first request.
 */
export type FileContent =
  | { kind: 'pdf' | 'docx' | 'pptx'; text: CourseText }
  | { kind: 'pdf'; numberedPages: number }
  | { kind: 'pdf'; scannedPages: number }
  | { kind: 'mp4' }
  | { kind: 'pdf' | 'docx' | 'mp4'; made: () => Buffer };

/**
 * These three helpers only wrap the text; nothing is rendered here. The one called in a row has to
 * agree with that row's format and with the extension in its path.
 */
const pdf = (text: CourseText): FileContent => ({ kind: 'pdf', text });
const docx = (text: CourseText): FileContent => ({ kind: 'docx', text });
const pptx = (text: CourseText): FileContent => ({ kind: 'pptx', text });
/**
 * One object shared by all the video rows, since they serve the same demo video: 4004 and 4010 for
 * the university, 503 for the high school.
 */
const VIDEO: FileContent = { kind: 'mp4' };

/**
 * Used both in the names of the files and in their content, in both tracks, so the count in a
 * title stays the count of pages asked for.
 */
export const NUMBERED_PDF_PAGES = 120;
/**
 * The search benchmark builds its own long PDF with this count too, so a change here moves its
 * figures as well.
 */
export const LONG_PDF_PAGES = 300;
/**
 * As above, the file's displayed name and its content both read this count.
 */
export const SCANNED_PDF_PAGES = 50;

/** A long handout: every course text's sections in turn, one per page, until `pages` pages. */
function longHandout(pages: number): CourseText {
  // The sections come round again when they run out: if there were 40, page 41 would take the
  // first one again under the heading "Leçon 41". Spreading makes a new object for each page, so
  // the shared course texts keep their own headings.
  const sections = Object.values(texts).flatMap((text) => text.sections);
  return {
    title: 'Polycopié intégral de L2',
    sections: Array.from({ length: pages }, (_, index) => ({
      ...sections[index % sections.length],
      heading: `Leçon ${index + 1} — ${sections[index % sections.length].heading}`,
    })),
  };
}

// ---- University ----

export interface UniversiteUser {
  /**
   * What `authenticate` returns for this track. It identifies a user only together with the track,
   * as user 1 exists in both.
   */
  id: number;
  /**
   * Id of a row of OPTIONS, the start of the user's path down to the files.
   */
  option: number;
  /**
   * Taken from the account constant in each row, so that the two sides of the join cannot drift
   * apart.
   */
  email: string;
  first_name: string;
  last_name: string;
  /**
   * The same text as in the user's OPTIONS row. Nothing ties the two together, so change both.
   */
  school_name: string;
  user_type: string;
  /**
   * Null when there is no number; only user 1 has one.
   */
  phone: string | null;
}

/**
 * One row per university account, each with an option of its own: 1 to 10, 2 to 20, 3 to 30 and 4
 * to 40. No two accounts therefore share a tree of units.
 */
export const UNIVERSITE_USERS: readonly UniversiteUser[] = [
  {
    id: 1,
    option: 10,
    email: UNIVERSITE_STUDENT.email,
    first_name: 'Awa',
    last_name: 'Diallo',
    school_name: "École Supérieure d'Ingénieurs",
    user_type: 'Étudiante',
    phone: '+33 6 12 34 56 78',
  },
  {
    id: 2,
    option: 20,
    email: UNIVERSITE_SECOND_STUDENT.email,
    first_name: 'Léa',
    last_name: 'Moreau',
    school_name: 'Faculté des Sciences / Campus Nord',
    user_type: 'Étudiante',
    phone: null,
  },
  {
    id: 3,
    option: 30,
    email: UNIVERSITE_LARGE_STUDENT.email,
    first_name: 'Noé',
    last_name: 'Lambert',
    school_name: 'École Doctorale des Sciences',
    user_type: 'Doctorant',
    phone: null,
  },
  {
    id: 4,
    option: 40,
    email: UNIVERSITE_HOSTILE_STUDENT.email,
    first_name: 'Sam',
    last_name: 'Essai',
    school_name: 'Laboratoire des essais',
    user_type: 'Testeur',
    phone: null,
  },
];

/**
 * The ids are what UniversiteUser.option and the `option` of CLASSES point to. Option 10 is the
 * one with several classes.
 */
export const OPTIONS = [
  { id: 10, annee: 'Licence 2', school_name: "École Supérieure d'Ingénieurs" },
  { id: 20, annee: 'Master 1', school_name: 'Faculté des Sciences / Campus Nord' },
  { id: 30, annee: 'Doctorat', school_name: 'École Doctorale des Sciences' },
  { id: 40, annee: 'Licence 3', school_name: 'Laboratoire des essais' },
] as const;

/** The app reads only the first class of an option; the others hold units it must not show. */
export const CLASSES = [
  { id: 101, name: 'L2 Informatique — groupe A', option: 10 },
  { id: 102, name: 'L2 Informatique — groupe B', option: 10 },
  { id: 103, name: 'L2 Informatique — groupe C', option: 10 },
  { id: 201, name: 'M1 Science des données', option: 20 },
  { id: 301, name: 'Doctorat — première année', option: 30 },
  { id: 401, name: 'L3 Essais', option: 40 },
] as const;

/**
 * Named because two tables need it: the unit's own row and the `ue` of the generated modules.
 */
const LARGE_UNIT_ID = 1009;
/**
 * The parent of module 2013, whose own name and two chapter names are the long ones declared
 * below.
 */
const LONG_NAMES_UNIT_ID = 1010;

/**
 * Units 1005 and 1006 belong to the second and third class of option 10 and have full branches
 * beneath them: 1005 leads to module 2009, chapter 3013 and support 4018. Picking the wrong class
 * therefore brings up real content, not an empty list.
 */
export const UNITS = [
  { id: 1001, name: 'UE1 — Mathématiques pour l’informatique', classe: 101 },
  { id: 1002, name: 'UE2 — Programmation et algorithmique', classe: 101 },
  { id: 1003, name: 'UE3 — Physique générale', classe: 101 },
  { id: 1004, name: 'UE4 — Anglais et communication', classe: 101 },
  { id: 1005, name: 'UE5 — Projet tutoré (groupe B)', classe: 102 },
  { id: 1006, name: 'UE6 — Stage d’initiation (groupe C)', classe: 103 },
  { id: 1007, name: 'UE1 — Apprentissage automatique', classe: 201 },
  { id: 1008, name: 'UE2 — Bases de données avancées', classe: 201 },
  { id: LARGE_UNIT_ID, name: 'UE1 — Séminaires de recherche', classe: 301 },
  { id: LONG_NAMES_UNIT_ID, name: 'UE2 — Intitulés très longs', classe: 301 },
  { id: 1011, name: 'UE1 — Fichiers piégés', classe: 401 },
] as const;

/** Modules of the seminar unit, each with one chapter. */
export const LARGE_UNIT_MODULE_COUNT = 5000;
/**
 * Index 0 gives 20001 and index 4999 gives 25000, clear of the hand-written modules (2001 to 2014)
 * and of the generated chapters, which start at 30001. MODULES uses it for ids and CHAPTERS for
 * parents; both must go through it or the links break.
 */
const largeUnitModuleId = (index: number) => 20_001 + index;

/**
 * Begins in lower case like the other module names in the table.
 */
export const LONG_MODULE_NAME =
  'méthodes numériques pour les équations aux dérivées partielles et leurs applications en mécanique des fluides';
/** A chapter title far longer than two lines, in words. */
export const LONG_CHAPTER_NAME =
  'Chapitre 1 : Introduction détaillée aux méthodes numériques avancées pour la résolution des équations aux dérivées partielles non linéaires et de leurs conditions aux limites';
/** A chapter title longer than the screen with no space to break it. */
export const UNBROKEN_CHAPTER_NAME = `Chapitre_2_${'Intercompréhensibilité'.repeat(6)}`;

/**
 * `ue` is the id of a row of UNITS. The generated rows count from 1 in their names and from 20001
 * in their ids: the first is "séminaire 1" with id 20001, the last "séminaire 5000" with id 25000.
 */
export const MODULES: readonly { id: number; name: string; ue: number }[] = [
  { id: 2001, name: 'algèbre linéaire', ue: 1001 },
  { id: 2002, name: 'analyse réelle', ue: 1001 },
  { id: 2003, name: 'logique et ensembles', ue: 1001 }, // no chapters yet
  { id: 2004, name: 'programmation en python', ue: 1002 },
  { id: 2005, name: 'structures de données', ue: 1002 },
  { id: 2006, name: 'mécanique du point', ue: 1003 },
  { id: 2007, name: 'électricité', ue: 1003 },
  { id: 2008, name: 'anglais technique', ue: 1004 },
  { id: 2009, name: 'gestion de projet', ue: 1005 },
  { id: 2010, name: 'découverte de l’entreprise', ue: 1006 },
  { id: 2011, name: 'apprentissage supervisé', ue: 1007 },
  { id: 2012, name: 'transactions et concurrence', ue: 1008 },
  { id: 2013, name: LONG_MODULE_NAME, ue: LONG_NAMES_UNIT_ID },
  { id: 2014, name: 'fichiers piégés', ue: 1011 },
  ...Array.from({ length: LARGE_UNIT_MODULE_COUNT }, (_, index) => ({
    id: largeUnitModuleId(index),
    name: `séminaire ${index + 1}`,
    ue: LARGE_UNIT_ID,
  })),
];

/**
 * Shared by the chapter's row and by the supports generated from HOSTILE_FILES. The chapter is
 * reached through module 2014, unit 1011, class 401 and option 40.
 */
const HOSTILE_CHAPTER_ID = 3019;
/**
 * Exported so that other code can look for the chapter by this name without repeating the text.
 */
export const HOSTILE_CHAPTER_NAME = 'Chapitre 1 : Fichiers piégés';

/**
 * `module` is the id of a row of MODULES. The generated chapters pair with the generated modules
 * by index, one each: chapter 30001 belongs to module 20001, chapter 35000 to module 25000. Both
 * lists take their length from LARGE_UNIT_MODULE_COUNT, so no generated module is left without its
 * chapter.
 */
export const CHAPTERS: readonly { id: number; name: string; module: number }[] = [
  { id: 3001, name: 'Chapitre 1 : Espaces vectoriels', module: 2001 },
  { id: 3002, name: 'Chapitre 2 : Applications linéaires', module: 2001 },
  { id: 3003, name: 'Chapitre 3 : Matrices et déterminants', module: 2001 }, // no supports yet
  { id: 3004, name: 'Chapitre 1 : Suites numériques', module: 2002 },
  { id: 3005, name: 'Chapitre 2 : Fonctions continues', module: 2002 },
  { id: 3006, name: 'Chapitre 1 : Premiers pas en Python', module: 2004 },
  { id: 3007, name: 'Chapitre 2 : Fonctions et modules', module: 2004 },
  { id: 3008, name: 'Chapitre 1 : Listes chaînées', module: 2005 },
  { id: 3009, name: 'Chapitre 2 : Arbres binaires', module: 2005 },
  { id: 3010, name: 'Chapitre 1 : Cinématique', module: 2006 },
  { id: 3011, name: 'Chapitre 1 : Circuits en courant continu', module: 2007 },
  { id: 3012, name: 'Chapitre 1 : Rédiger un rapport technique', module: 2008 },
  { id: 3013, name: 'Chapitre 1 : Cahier des charges', module: 2009 },
  { id: 3014, name: 'Chapitre 1 : Le livret de stage', module: 2010 },
  { id: 3015, name: 'Chapitre 1 : Régression et classification', module: 2011 },
  { id: 3016, name: 'Chapitre 1 : Propriétés ACID', module: 2012 },
  { id: 3017, name: LONG_CHAPTER_NAME, module: 2013 },
  { id: 3018, name: UNBROKEN_CHAPTER_NAME, module: 2013 },
  { id: HOSTILE_CHAPTER_ID, name: HOSTILE_CHAPTER_NAME, module: 2014 },
  ...Array.from({ length: LARGE_UNIT_MODULE_COUNT }, (_, index) => ({
    id: 30_001 + index,
    name: `Séance ${index + 1} : exposé et discussion`,
    module: largeUnitModuleId(index),
  })),
];

/**
 * One file listed under a chapter. Its kind is stated in three places that the type does not tie
 * together: `format`, `content.kind` and the extension in `url`. A new row has to keep them the
 * same.
 */
export interface UniversiteSupport {
  id: number;
  /**
   * Id of a row of CHAPTERS. A chapter that no support names is simply empty.
   */
  chapter: number;
  name: string;
  /**
   * The file's technical format. The compiler accepts a row whose `content.kind` differs from it.
   */
  format: 'pdf' | 'mp4' | 'pptx' | 'docx';
  /**
   * A free French label for the teaching use, independent of the format: docx rows carry "Travaux
   * dirigés", "Travaux pratiques" or "Document".
   */
  type: string;
  /**
   * A path from the server's root, without a host. It stands for one content, so a new file needs
   * a path of its own.
   */
  url: string;
  /**
   * Tells how to make the bytes and does not hold them. Several variants share the kind "pdf", so
   * code that reads it must also test which other member is present: `text`, `numberedPages`,
   * `scannedPages` or `made`.
   */
  content: FileContent;
}

/**
 * The folder for the files of all three classes of option 10, including those of the units under
 * groups B and C.
 */
const L2 = '/media/universite/l2-informatique';
/**
 * The folder for the two files of option 20, under chapters 3015 and 3016.
 */
const M1 = '/media/universite/m1-science-des-donnees';

/**
 * Chapter 3001 has one file of each of the four formats. Chapters 3003, 3017, 3018 and all the
 * generated ones have none. The hostile rows at the end are numbered from 4100 in the order of
 * HOSTILE_FILES, so an entry inserted there shifts the ids of those after it. Their `make`
 * function is passed on without being called, which leaves the cost of building the bytes to the
 * first request.
 */
export const UNIVERSITE_SUPPORTS: readonly UniversiteSupport[] = [
  {
    id: 4001,
    chapter: 3001,
    name: 'Cours — Espaces vectoriels',
    format: 'pdf',
    type: 'Cours magistral',
    url: `${L2}/algebre-lineaire/espaces-vectoriels.pdf`,
    content: pdf(texts.ESPACES_VECTORIELS),
  },
  {
    id: 4002,
    chapter: 3001,
    name: 'Fiche de TD n°1',
    format: 'docx',
    type: 'Travaux dirigés',
    url: `${L2}/algebre-lineaire/td1-espaces-vectoriels.docx`,
    content: docx(texts.TD_ESPACES_VECTORIELS),
  },
  {
    id: 4003,
    chapter: 3001,
    name: 'Diaporama du cours',
    format: 'pptx',
    type: 'Diaporama',
    url: `${L2}/algebre-lineaire/espaces-vectoriels.pptx`,
    content: pptx(texts.DIAPORAMA_ESPACES_VECTORIELS),
  },
  {
    id: 4004,
    chapter: 3001,
    name: 'Vidéo : base et dimension',
    format: 'mp4',
    type: 'Vidéo',
    url: `${L2}/algebre-lineaire/base-et-dimension.mp4`,
    content: VIDEO,
  },
  {
    id: 4005,
    chapter: 3002,
    name: 'Cours — Applications linéaires',
    format: 'pdf',
    type: 'Cours magistral',
    url: `${L2}/algebre-lineaire/applications-lineaires.pdf`,
    content: pdf(texts.APPLICATIONS_LINEAIRES),
  },
  {
    id: 4020,
    chapter: 3002,
    name: `Recueil d’exercices (${NUMBERED_PDF_PAGES} pages)`,
    format: 'pdf',
    type: 'Travaux dirigés',
    url: `${L2}/algebre-lineaire/recueil-exercices.pdf`,
    content: { kind: 'pdf', numberedPages: NUMBERED_PDF_PAGES },
  },
  {
    id: 4021,
    chapter: 3002,
    name: `Polycopié intégral (${LONG_PDF_PAGES} pages)`,
    format: 'pdf',
    type: 'Polycopié',
    url: `${L2}/algebre-lineaire/polycopie-integral.pdf`,
    content: pdf(longHandout(LONG_PDF_PAGES)),
  },
  {
    id: 4022,
    chapter: 3002,
    name: `Cours scanné (${SCANNED_PDF_PAGES} pages)`,
    format: 'pdf',
    type: 'Cours manuscrit',
    url: `${L2}/algebre-lineaire/cours-scanne.pdf`,
    content: { kind: 'pdf', scannedPages: SCANNED_PDF_PAGES },
  },
  {
    id: 4006,
    chapter: 3004,
    name: 'Cours — Suites numériques',
    format: 'pdf',
    type: 'Cours magistral',
    url: `${L2}/analyse/suites-numeriques.pdf`,
    content: pdf(texts.SUITES_NUMERIQUES),
  },
  {
    id: 4007,
    chapter: 3005,
    name: 'Cours — Fonctions continues',
    format: 'pdf',
    type: 'Cours magistral',
    url: `${L2}/analyse/fonctions-continues.pdf`,
    content: pdf(texts.FONCTIONS_CONTINUES),
  },
  {
    id: 4008,
    chapter: 3006,
    name: 'Cours — Premiers pas en Python',
    format: 'pdf',
    type: 'Cours magistral',
    url: `${L2}/python/premiers-pas.pdf`,
    content: pdf(texts.PYTHON_PREMIERS_PAS),
  },
  {
    id: 4009,
    chapter: 3006,
    name: 'Diaporama — Bien démarrer',
    format: 'pptx',
    type: 'Diaporama',
    url: `${L2}/python/bien-demarrer.pptx`,
    content: pptx(texts.PYTHON_DIAPORAMA),
  },
  {
    id: 4010,
    chapter: 3006,
    name: 'Vidéo : installer Python',
    format: 'mp4',
    type: 'Vidéo',
    url: `${L2}/python/installer-python.mp4`,
    content: VIDEO,
  },
  {
    id: 4011,
    chapter: 3007,
    name: 'Fiche de TP — Fonctions et modules',
    format: 'docx',
    type: 'Travaux pratiques',
    url: `${L2}/python/tp-fonctions-modules.docx`,
    content: docx(texts.PYTHON_FONCTIONS),
  },
  {
    id: 4012,
    chapter: 3008,
    name: 'Cours — Listes chaînées',
    format: 'pdf',
    type: 'Cours magistral',
    url: `${L2}/structures-de-donnees/listes-chainees.pdf`,
    content: pdf(texts.LISTES_CHAINEES),
  },
  {
    id: 4013,
    chapter: 3009,
    name: 'Cours — Arbres binaires',
    format: 'pdf',
    type: 'Cours magistral',
    url: `${L2}/structures-de-donnees/arbres-binaires.pdf`,
    content: pdf(texts.ARBRES_BINAIRES),
  },
  {
    id: 4014,
    chapter: 3010,
    name: 'Cours — Cinématique du point',
    format: 'pdf',
    type: 'Cours magistral',
    url: `${L2}/mecanique/cinematique.pdf`,
    content: pdf(texts.CINEMATIQUE),
  },
  {
    id: 4015,
    chapter: 3011,
    name: 'Cours — Circuits en courant continu',
    format: 'pdf',
    type: 'Cours magistral',
    url: `${L2}/electricite/circuits.pdf`,
    content: pdf(texts.CIRCUITS),
  },
  {
    id: 4016,
    chapter: 3011,
    name: 'Diaporama — À retenir',
    format: 'pptx',
    type: 'Diaporama',
    url: `${L2}/electricite/a-retenir.pptx`,
    content: pptx(texts.CIRCUITS_DIAPORAMA),
  },
  {
    id: 4017,
    chapter: 3012,
    name: 'Guide de rédaction',
    format: 'docx',
    type: 'Document',
    url: `${L2}/anglais/guide-rapport-technique.docx`,
    content: docx(texts.RAPPORT_TECHNIQUE),
  },
  {
    id: 4018,
    chapter: 3013,
    name: 'Cahier des charges du projet',
    format: 'pdf',
    type: 'Document',
    url: `${L2}/projet-tutore/cahier-des-charges.pdf`,
    content: pdf(texts.PROJET_TUTORE),
  },
  {
    id: 4019,
    chapter: 3014,
    name: 'Livret de stage',
    format: 'pdf',
    type: 'Document',
    url: `${L2}/stage/livret-de-stage.pdf`,
    content: pdf(texts.STAGE_INITIATION),
  },
  {
    id: 4020,
    chapter: 3015,
    name: 'Cours — Apprentissage supervisé',
    format: 'pdf',
    type: 'Cours magistral',
    url: `${M1}/apprentissage/supervise.pdf`,
    content: pdf(texts.APPRENTISSAGE_AUTOMATIQUE),
  },
  {
    id: 4021,
    chapter: 3016,
    name: 'Cours — Transactions',
    format: 'pdf',
    type: 'Cours magistral',
    url: `${M1}/bases-de-donnees/transactions.pdf`,
    content: pdf(texts.BASES_DE_DONNEES),
  },
  ...Object.values(HOSTILE_FILES).map(({ name, format, url, make }, index): UniversiteSupport => ({
    id: 4100 + index,
    chapter: HOSTILE_CHAPTER_ID,
    name,
    format,
    type: 'Essai',
    url,
    content: { kind: format, made: make },
  })),
];

// ---- High school ----

export const SCHOOLS = [
  { id: 1, name: 'Lycée Jean Moulin' },
  { id: 2, name: 'Lycée Victor Hugo' }, // no demo account: its subjects stay out of reach
] as const;

/**
 * Much smaller than a university user: there is no name, phone or option, and the school leads
 * straight to the subjects.
 */
export interface LyceeUser {
  id: number;
  /**
   * The join with the sign-in account, under the same exact-match rule as for the university
   * users.
   */
  email: string;
  /**
   * Id of a row of SCHOOLS, matched against the `school` of SUBJECTS.
   */
  school: number;
}

/**
 * The e-mail comes from the account constant, so the lookup in accounts.ts finds this row whatever
 * the address is changed to.
 */
export const LYCEE_USERS: readonly LyceeUser[] = [{ id: 1, email: LYCEE_STUDENT.email, school: 1 }];

/**
 * A subject belongs to one school; its supports point to it through their `parent`.
 */
export interface Subject {
  id: number;
  name: string;
  /**
   * Needed to tell subjects apart, since names repeat between schools: 11 and 21 are both
   * "Mathématiques".
   */
  school: number;
  /** The backend answers `data: null`, not an empty list, for this subject's supports. */
  supportsAnswerNull?: true;
}

/**
 * Covers three answers for a subject's supports: a filled list (11, 12 and 13), null (14) and an
 * empty list (15).
 */
export const SUBJECTS: readonly Subject[] = [
  { id: 11, name: 'Mathématiques', school: 1 },
  { id: 12, name: 'Physique-chimie', school: 1 },
  { id: 13, name: 'Français', school: 1 },
  { id: 14, name: 'Histoire-géographie', school: 1, supportsAnswerNull: true },
  { id: 15, name: 'Anglais', school: 1 }, // no supports: an empty list
  { id: 21, name: 'Mathématiques', school: 2 },
];

/** A high-school support, exercise or correction; `parent` is its subject, support or exercise. */
export interface LyceeFile {
  /**
   * Supports are numbered from 501, exercises from 601 and corrections from 701, so an id of one
   * level finds nothing in the table of another.
   */
  id: number;
  /**
   * The type does not say which table this points to; that follows from the table the row is in.
   * Correction 702 has parent 602, an exercise whose parent is support 501, whose parent is
   * subject 11.
   */
  parent: number;
  name: string;
  /**
   * Stored unencoded and with mixed case: support 504 has spaces and an "&" in its path, and 502
   * ends in ".PDF". Code that takes the extension or builds a link must cope with both.
   */
  url: string;
  /**
   * Left out for correction 705, so readers must allow for undefined.
   */
  description?: string;
  /**
   * There is no `format` member as in the university rows; the kind shows only here and in the
   * path's extension.
   */
  content: FileContent;
}

/**
 * The three folders hold files of school 1. The one support of school 2 spells out its own path.
 */
const MATHS = '/media/lycee/mathematiques';
const PHYSIQUE = '/media/lycee/physique';
const FRANCAIS = '/media/lycee/francais';

/**
 * Supports 501, 505 and 521 all have paths that end in "cours.pdf", in different folders, so the
 * last part of a path does not identify a file. Between them the rows cover pdf, docx and video.
 */
export const LYCEE_SUPPORTS: readonly LyceeFile[] = [
  {
    id: 501,
    parent: 11,
    name: 'Les suites numériques',
    url: `${MATHS}/suites/cours.pdf`,
    description: 'Cours de première : suites arithmétiques et géométriques',
    content: pdf(texts.LYCEE_SUITES),
  },
  {
    id: 502,
    parent: 11,
    name: 'Fonctions exponentielles',
    url: `${MATHS}/Fonctions-exponentielles.PDF`,
    description: 'Cours de terminale, avec les propriétés algébriques',
    content: pdf(texts.LYCEE_EXPONENTIELLE),
  },
  {
    id: 503,
    parent: 11,
    name: 'Vidéo : la dérivation',
    url: `${MATHS}/derivation.mp4`,
    description: 'Une vidéo de quatre secondes pour réviser',
    content: VIDEO,
  },
  {
    id: 504,
    parent: 12,
    name: 'TP optique & lentilles',
    url: `${PHYSIQUE}/TP optique & lentilles.pdf`,
    description: 'Travaux pratiques : mesurer une distance focale',
    content: pdf(texts.LYCEE_OPTIQUE),
  },
  {
    id: 505,
    parent: 12,
    name: 'Mécanique : les lois de Newton',
    url: `${PHYSIQUE}/newton/cours.pdf`,
    description: 'Cours de seconde',
    content: pdf(texts.LYCEE_NEWTON),
  },
  {
    id: 506,
    parent: 13,
    name: 'Méthode du commentaire de texte',
    url: `${FRANCAIS}/methode-commentaire.docx`,
    description: 'Fiche méthode pour le baccalauréat de français',
    content: docx(texts.LYCEE_METHODE_COMMENTAIRE),
  },
  {
    id: 507,
    parent: 13,
    name: 'Fiche de lecture : Candide',
    url: `${FRANCAIS}/candide.pdf`, // no exercises
    description: 'Voltaire, 1759',
    content: pdf(texts.LYCEE_CANDIDE),
  },
  {
    id: 508,
    parent: 13,
    name: `Annales du bac de français (${NUMBERED_PDF_PAGES} pages)`,
    url: `${FRANCAIS}/annales-bac.pdf`,
    description: 'Sujets et méthodes, page par page',
    content: { kind: 'pdf', numberedPages: NUMBERED_PDF_PAGES },
  },
  {
    id: 521,
    parent: 21,
    name: 'Probabilités conditionnelles',
    url: '/media/lycee/victor-hugo/mathematiques/cours.pdf',
    description: 'Cours de première',
    content: pdf(texts.LYCEE_VICTOR_HUGO_COURS),
  },
];

/**
 * `parent` is a support's id here. Support 501 has two exercises, 502 to 506 have one each, and
 * 507, 508 and 521 have none.
 */
export const LYCEE_EXERCISES: readonly LyceeFile[] = [
  {
    id: 601,
    parent: 501,
    name: 'Exercices sur les suites',
    url: `${MATHS}/suites/exercices.pdf`,
    description: 'Deux exercices d’application directe',
    content: pdf(texts.LYCEE_SUITES_EXERCISES),
  },
  {
    id: 602,
    parent: 501,
    name: 'Devoir maison n°2',
    url: `${MATHS}/suites/devoir-maison-2.docx`,
    description: 'À rendre la semaine prochaine',
    content: docx(texts.LYCEE_DEVOIR_MAISON),
  },
  {
    id: 603,
    parent: 502,
    name: 'Exercices — exponentielle',
    url: `${MATHS}/exponentielle-exercices.pdf`,
    description: 'Calculs et étude de fonction',
    content: pdf(texts.LYCEE_EXPONENTIELLE_EXERCISES),
  },
  {
    id: 604,
    parent: 503,
    name: 'QCM — la dérivation',
    url: `${MATHS}/qcm-derivation.pdf`, // no corrections
    description: 'Trois questions pour vérifier le cours',
    content: pdf(texts.LYCEE_QCM_DERIVATION),
  },
  {
    id: 605,
    parent: 504,
    name: 'Compte rendu de TP',
    url: `${PHYSIQUE}/compte-rendu-tp-optique.docx`,
    description: 'Modèle de compte rendu à compléter',
    content: docx(texts.LYCEE_COMPTE_RENDU_OPTIQUE),
  },
  {
    id: 606,
    parent: 505,
    name: 'Exercices : forces et mouvement',
    url: `${PHYSIQUE}/newton/exercices.pdf`,
    description: 'Principe d’inertie et deuxième loi',
    content: pdf(texts.LYCEE_NEWTON_EXERCISES),
  },
  {
    id: 607,
    parent: 506,
    name: 'Commentaire : Le Horla',
    url: `${FRANCAIS}/commentaire-horla.pdf`,
    description: 'Sujet d’entraînement',
    content: pdf(texts.LYCEE_COMMENTAIRE_HORLA),
  },
];

/**
 * `parent` is an exercise's id here, and it is the only link: adding 100 to the exercise's id
 * works for 601 to 603, but 604 has no correction, so 605 is answered by 704. The format may
 * differ as well: exercise 605 is a docx and its correction a pdf.
 */
export const LYCEE_CORRECTIONS: readonly LyceeFile[] = [
  {
    id: 701,
    parent: 601,
    name: 'Corrigé des exercices sur les suites',
    url: `${MATHS}/suites/corrige-exercices.pdf`,
    description: 'Corrigé détaillé',
    content: pdf(texts.LYCEE_SUITES_CORRIGE),
  },
  {
    id: 702,
    parent: 602,
    name: 'Corrigé du devoir maison n°2',
    url: `${MATHS}/suites/corrige-devoir-maison-2.docx`,
    description: 'Corrigé rédigé',
    content: docx(texts.LYCEE_DEVOIR_MAISON_CORRIGE),
  },
  {
    id: 703,
    parent: 603,
    name: 'Corrigé — exponentielle',
    url: `${MATHS}/exponentielle-corrige.pdf`,
    description: 'Corrigé détaillé',
    content: pdf(texts.LYCEE_EXPONENTIELLE_CORRIGE),
  },
  {
    id: 704,
    parent: 605,
    name: 'Corrigé du compte rendu',
    url: `${PHYSIQUE}/corrige-compte-rendu-tp-optique.pdf`,
    description: 'Résultats attendus',
    content: pdf(texts.LYCEE_COMPTE_RENDU_CORRIGE),
  },
  {
    id: 705,
    parent: 606,
    name: 'Corrigé : forces et mouvement',
    url: `${PHYSIQUE}/newton/corrige.pdf`, // no description
    content: pdf(texts.LYCEE_NEWTON_CORRIGE),
  },
  {
    id: 706,
    parent: 607,
    name: 'Corrigé du commentaire',
    url: `${FRANCAIS}/corrige-commentaire-horla.pdf`,
    description: 'Pistes de lecture',
    content: pdf(texts.LYCEE_COMMENTAIRE_HORLA_CORRIGE),
  },
];
