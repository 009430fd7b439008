/**
 * The app's French texts, each written exactly as it is shown, its spaces included. A text that
 * holds a name or a count is a function of it.
 */

/** The two forms of a counted word. */
export interface PluralForms {
  /**
   * Taken for any count up to 1: `counted(0, plurals.files)` gives "0 fichier".
   */
  one: string;
  /**
   * Taken from 2 up: `counted(2, plurals.files)` gives "2 fichiers".
   */
  other: string;
}

/** "3 fichiers", "1 fichier": French counts 0 and 1 in the singular. */
export const counted = (count: number, forms: PluralForms) =>
  `${count} ${count > 1 ? forms.other : forms.one}`;

/**
 * The words alone, since `counted` adds the number and the space. `satisfies` requires both forms
 * of each entry while keeping the exact keys, so a misspelt key does not compile.
 */
export const plurals = {
  files: { one: 'fichier', other: 'fichiers' },
  completed: { one: 'terminé', other: 'terminés' },
  failures: { one: 'échec', other: 'échecs' },
  cancelled: { one: 'annulé', other: 'annulés' },
  bytes: { one: 'octet', other: 'octets' },
} satisfies Record<string, PluralForms>;

/**
 * `as const` makes the object read-only to the compiler and gives each plain text its own literal
 * type. Leading and trailing spaces are part of a text, as in ' LOADING ', so code or a test that
 * matches one exactly must carry them too.
 */
export const strings = {
  back: 'Retour',
  loading: ' LOADING ',
  logo: 'Logo TAVU',
  loadFailure: {
    list: 'Impossible de charger la liste. Vérifiez votre connexion.',
    retry: 'Réessayer',
    sessionEnded: 'Votre session a expiré. Reconnectez-vous.',
    signInAgain: 'Se reconnecter',
    savedFiles: 'Voir mes fichiers téléchargés',
  },
  start: {
    signature: 'By Sorvane',
    illustration: "Illustration d'accueil",
    sentence:
      "Vous souhaitez juste être à la pointe de la technologie, n'allez plus loin, avec Tavu nous vous permettrons d'avoir une solution.",
    start: 'Commencer',
    startDrawn: 'COMMENCER',
  },
  chooser: { universite: 'UNIVERSITE', lycee: 'LYCEE', signature: 'By sorvane' },
  signIn: {
    universiteTitle: 'Connexion',
    lyceeTitle: 'CONNEXION',
    universiteSignature: 'By Sorvane',
    lyceeSignature: 'By sorvane',
    email: 'Adresse e-mail',
    emailPlaceholder: 'e-mail',
    password: 'Mot de passe',
    passwordPlaceholder: 'mot de passe',
    button: 'Se connecter',
    loading: 'LOADING...',
    noToken: 'Réponse du serveur sans jeton de session',
  },
  signUp: {
    fullName: 'Prénom et nom',
    fullNamePlaceholder: 'Prénom et Nom',
    email: 'Adresse e-mail',
    emailPlaceholder: 'Adresse Email',
    password: 'Mot de passe',
    passwordPlaceholder: 'Mot de passe',
    confirmPassword: 'Confirmer votre mot de passe',
    button: 'Inscrire',
    link: 'Connectez-vous',
    linkLead: 'Vous avez déjà un compte !',
  },
  passwordReset: {
    email: 'Adresse e-mail',
    emailPlaceholder: 'exemple@gmail.com',
    button: 'Reinitialisé Mot de Passe',
    link: "S'inscrire",
    linkLead: 'Pas encore de compte ? ',
  },
  homes: {
    signOut: 'DECONNEXION',
    universite: "Unités d'enseignement",
    lycee: 'Matieres',
    offlineSignOut:
      'Vous êtes hors ligne : pour vous reconnecter et rouvrir vos fichiers téléchargés, il faudra une connexion. Se déconnecter quand même ?',
    offlineSignOutCancel: 'Annuler',
    offlineSignOutConfirm: 'Se déconnecter',
  },
  modules: {
    title: 'MODULES',
    menu: 'Menu',
    chaptersLoadFailed: 'Impossible de charger les chapitres. Vérifiez votre connexion.',
  },
  profile: {
    title: 'Profile',
    loadFailed: 'Impossible de charger votre profil. Vérifiez votre connexion.',
    update: 'Mettre à jour votre profile',
    lastName: ' Nom ',
    firstName: ' Prénom',
    email: ' Adresse e-mail',
    school: ' School',
    profession: ' Profession',
    phone: ' Téléphone',
  },
  fileLists: {
    downloads: 'Telechargements',
    seeDownloads: 'Voir téléchargements',
    supportsBand: 'Supports',
    exercisesBand: 'Exercices',
    correctionsBand: 'Corrections',
    exercisesButton: ' Exercices',
    exercisesOf: (name: string) => 'Exercices de ' + name,
    correctionButton: ' Correction',
    correctionOf: (name: string) => 'Correction de ' + name,
    noSupports: "Les supports n'ont pas encore été ajouté",
    noExercises: "Les exercices n'ont pas encore été ajouté",
    downloadAll: 'Tout télécharger',
    // Both arguments arrive already worded: "3 fichiers" from `counted` and "12 Mo" give
    // "Télécharger 3 fichiers (12 Mo) ?". The size may also be the longer phrase of
    // `sizeAndUnknown`.
    downloadAllQuestion: (files: string, size: string) => `Télécharger ${files} (${size}) ?`,
    // `unknown` is how many files have no known size: "12 Mo" and 2 give "12 Mo, et 2 de taille
    // inconnue". A zero is not left out, so with no such file the size has to be used alone.
    sizeAndUnknown: (size: string, unknown: number) => `${size}, et ${unknown} de taille inconnue`,
    unknownSize: 'taille inconnue',
    notOnWifi: "Vous n'êtes pas en Wi-Fi.",
    largeOverMobileData: (size: string) =>
      `Ce fichier fait ${size} et vous n'êtes pas en Wi-Fi. Le télécharger ?`,
    questionDownload: 'Télécharger',
    questionCancel: 'Annuler',
    open: (name: string) => 'Ouvrir ' + name,
    download: (name: string) => 'Télécharger ' + name,
    downloading: (name: string) => 'Téléchargement en cours de ' + name,
    // The number is printed as it comes, without rounding: 23 gives "23 %", 23.4 gives "23.4 %".
    // Round it before the call.
    percent: (percent: number) => `${percent} %`,
    cancelDownload: (name: string) => 'Annuler le téléchargement de ' + name,
    resumeDownload: (name: string) => 'Reprendre le téléchargement de ' + name,
    /** "Reprendre (23 %)"; without a percent when the size was unknown. */
    resumeAt: (percent: number | null) =>
      percent === null ? 'Reprendre' : `Reprendre (${percent} %)`,
    alreadyDownloaded: (name: string) => 'Déjà téléchargé ' + name,
    // The title already says "Annuler", so the buttons that go with it are worded by outcome:
    // `cancelKeep` lets the download go on, `cancelConfirm` stops it.
    cancelTitle: (name: string) => 'Annuler le téléchargement de ' + name + ' ?',
    cancelMessage: 'Le téléchargement sera arrêté et rien de ce fichier ne sera gardé.',
    cancelKeep: 'Continuer',
    cancelConfirm: 'Arrêter',
    newVersion: 'Nouvelle version disponible',
    updateButton: 'Mettre à jour',
    update: (name: string) => 'Mettre à jour ' + name,
    // For an update under way; `update` above is the wording that offers it.
    updating: (name: string) => 'Mise à jour en cours de ' + name,
  },
  savedLists: {
    downloads: 'Telechargements',
    supports: 'Supports Telecharges',
    exercices: 'Exercices Telecharges',
    corrections: 'Corrections Telechargees',
    refreshing: 'Actualisation de la liste',
    open: (rowText: string) => `Ouvrir ${rowText}`,
    delete: (name: string) => `Supprimer ${name}`,
    deleteTitle: (name: string) => 'Supprimer ' + name + ' ?',
    deleteMessage: 'Le fichier sera retiré de l’appareil et de cette liste.',
    deleteKeep: 'Garder',
    deleteConfirm: 'Supprimer',
  },
  downloads: {
    refusedPath: 'Téléchargement refusé : chemin de fichier non valide',
    alreadyRunning: (name: string) => 'Téléchargement déjà en cours de ' + name,
    started: (name: string) => 'Debut du téléchargement de ' + name,
    // The amount is text, so a percentage or a size fits equally: `progressPercent(45)` makes the
    // message end in "45%".
    progress: (amount: string) => 'Téléchargment en cours ' + amount,
    // No space before the sign here, unlike `percent` in the file lists: 45 gives "45%", not "45
    // %".
    progressPercent: (percent: number) => percent + '%',
    cancelled: (name: string) => 'Téléchargement annulé : ' + name,
    // For when the size is known, in its final wording with the unit; `noSpace` below is the same
    // message without it.
    noSpaceFor: (name: string, size: string) =>
      'Espace insuffisant pour ' + name + ' (' + size + ')',
    noSpace: (name: string) => 'Espace insuffisant pour ' + name,
    failed: (name: string) => 'Échec du téléchargement de ' + name,
    // Kept apart from `failed`: this one speaks of recording the file, that one of downloading it.
    recordFailed: (name: string) => "Échec de l'enregistrement de " + name,
    // Takes two counted phrases, each agreeing with its own number: "3 fichiers" and "1 terminé"
    // give "Téléchargement de 3 fichiers : 1 terminé".
    batch: (files: string, completed: string) => `Téléchargement de ${files} : ${completed}`,
    savedIn: {
      supports: 'Sauvegardez dans les téléchargements',
      supportslycee: 'Sauvegardez dans les Supports',
      exercices: 'Sauvegardez dans les Exercices',
      corrections: 'Sauvegardez dans les Corrections',
    },
    listSetAside: 'Liste des téléchargements illisible, mise de côté : une nouvelle liste commence',
    deleted: (name: string) => 'Fichier supprimé : ' + name,
    deletionFailed: (name: string) => 'Échec de la suppression de ' + name,
    // Promises the user that the deletion resumes at the next start, so it fits only a deletion
    // that will be taken up again then; `deletionFailed` makes no such promise.
    deletionUnfinished: (name: string) =>
      'Suppression de ' + name + ' inachevée : elle sera reprise au prochain démarrage',
    emptyList: 'Liste de telechargement vide',
    readFailed: 'Impossible de lire la liste des téléchargements',
    // Joins two finished phrases: "3 fichiers" and "12 Mo" give "3 fichiers · 12 Mo".
    summary: (files: string, size: string) => `${files} · ${size}`,
  },
  sizes: { kilo: ' Ko', mega: ' Mo', giga: ' Go' },
  onlineViewer: {
    title: 'SUPPORTS EN LIGNE',
    unsupported: ' Fichier non pris en charge ',
    needsConnection:
      'Pas de connexion : ce fichier s’ouvre en ligne. Reconnectez-vous, puis réessayez.',
  },
  offlineViewer: {
    title: 'FILES OFFLINE',
    unsupportedFormat: 'Format non supporté',
    handOff: {
      openWith: 'Ouvrir avec une autre application',
      saveToDevice: "Enregistrer sur l'appareil",
    },
    handOffFailed: 'Ce fichier n’a pas pu être transmis.',
    missingFile: 'Fichier introuvable sur l’appareil',
    unreadableDocx: 'Ce document Word ne peut pas être lu : le fichier est endommagé.',
    docxTooLarge: 'Ce document Word est trop volumineux pour être affiché.',
    noDocxReader:
      'Le lecteur de documents Word n’a pas pu être chargé : ouvrez-le une fois avec une connexion.',
    videoPlayer: 'Lecteur vidéo',
  },
  pdf: {
    document: 'Document PDF',
    cannotShow: "Impossible d'afficher le PDF",
    pageCannotShow: 'Cette page ne peut pas être affichée.',
    zoomOut: 'Zoom arrière',
    zoomIn: 'Zoom avant',
    goToPage: 'Aller à la page',
    pageNumber: 'Numéro de page',
    go: 'Aller',
    search: 'Rechercher',
    searchText: 'Texte à rechercher',
    searchPlaceholder: 'Rechercher dans le document',
    nextResult: 'Résultat suivant',
    // The compact form, "3 / 12"; `pageSpoken` says the same in words, "Page 3 sur 12".
    pageOf: (page: number, pageCount: number) => `${page} / ${pageCount}`,
    page: (page: number) => `Page ${page}`,
    pageSpoken: (page: number, pageCount: number) => `Page ${page} sur ${pageCount}`,
    // Pages are numbered from 1 in these texts, so a zero-based index needs 1 added before it is
    // passed to any of them.
    typePage: (pageCount: number) => `Saisissez un numéro de page, de 1 à ${pageCount}`,
    pageRange: (pageCount: number) => `De 1 à ${pageCount}`,
    // `page` is the number that was refused, not the one on screen: 15 in a document of 12 gives
    // "Pas de page 15 : ce document va de la page 1 à la page 12".
    noSuchPage: (page: number, pageCount: number) =>
      `Pas de page ${page} : ce document va de la page 1 à la page ${pageCount}`,
    searching: 'Recherche…',
    noResult: 'Aucun résultat',
    // `current` counts from 1: the second of five matches reads "2 / 5 résultats". A search
    // without matches has its own text, `noResult`.
    resultOf: (current: number, total: number) => `${current} / ${total} résultats`,
  },
  video: {
    speed: 'Vitesse',
    // The rate comes as text, so its decimal sign is settled by the caller; a number put in
    // directly would show a point.
    speedOf: (rate: string) => `Vitesse ${rate}`,
    pause: 'Pause',
    play: 'Lecture',
    cannotPlay: 'Cette vidéo ne peut pas être lue.',
    position: 'Position',
    // Both times come already formatted: "1:05" and "12:30" give "1:05 sur 12:30".
    positionOf: (current: string, duration: string) => `${current} sur ${duration}`,
    // "secondes" is fixed in the plural here and in `backward`, so both suit steps of 2 seconds or
    // more: 10 gives "Avancer de 10 secondes".
    forward: (seconds: number) => `Avancer de ${seconds} secondes`,
    backward: (seconds: number) => `Reculer de ${seconds} secondes`,
  },
} as const;
