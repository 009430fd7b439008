/** The French text of the demo course files, one entry per file. */
import type { CourseText } from './courseText';

/**
 * Each rest argument is one section: its first string becomes the heading and the strings after it
 * become the paragraphs, in the order written. CIRCUITS_DIAPORAMA passes one tuple of four strings
 * and so gets one section with three paragraphs. The tuple type demands a heading but accepts no
 * paragraphs, which would give an empty array. With no tuples at all, sections is empty.
 */
function course(title: string, ...sections: [heading: string, ...paragraphs: string[]][]) {
  // The annotation makes the compiler check the literal against CourseText here, so renaming or
  // adding a required field in that interface fails at this spot instead of in each constant. The
  // rest pattern collects the paragraphs into a new array for each section.
  const text: CourseText = {
    title,
    sections: sections.map(([heading, ...paragraphs]) => ({ heading, paragraphs })),
  };
  // The return type is inferred as CourseText from the annotated variable, so the exported
  // constants get it without naming it. Each call runs once, when the module is first loaded, and
  // importers share the resulting object: changing it in one place would show everywhere else.
  return text;
}

// ---- University, L2 informatique ----

export const ESPACES_VECTORIELS = course(
  'Cours — Espaces vectoriels',
  [
    'Définition d’un espace vectoriel',
    'Un espace vectoriel sur un corps K est un ensemble E muni d’une addition interne et d’une multiplication par les scalaires de K. L’addition fait de E un groupe commutatif : elle est associative, admet un élément neutre noté 0 et chaque vecteur possède un opposé.',
    'La multiplication par un scalaire est distributive par rapport à l’addition des vecteurs et à celle des scalaires, et le scalaire 1 laisse chaque vecteur inchangé. Les exemples fondamentaux sont R², R³, l’ensemble des polynômes à coefficients réels et l’ensemble des fonctions continues sur un intervalle.',
  ],
  [
    'Sous-espaces vectoriels',
    'Une partie F de E est un sous-espace vectoriel si elle contient le vecteur nul et si elle est stable par combinaison linéaire : pour tous vecteurs u et v de F et tout scalaire a, le vecteur u + a·v appartient encore à F.',
    'L’intersection de deux sous-espaces est un sous-espace ; leur réunion ne l’est en général pas. La somme F + G, formée des vecteurs u + v, est le plus petit sous-espace contenant F et G. Elle est dite directe lorsque l’intersection de F et G est réduite au vecteur nul.',
  ],
  [
    'Familles libres, génératrices et bases',
    'Une famille de vecteurs est libre si la seule combinaison linéaire nulle est celle dont tous les coefficients sont nuls. Elle est génératrice si tout vecteur de E s’écrit comme combinaison linéaire de ses éléments.',
    'Une base est une famille à la fois libre et génératrice. Toutes les bases d’un espace de dimension finie ont le même nombre d’éléments : c’est la dimension de l’espace. Ainsi R³ est de dimension 3 et sa base canonique est formée des vecteurs (1, 0, 0), (0, 1, 0) et (0, 0, 1).',
  ],
);

/**
 * No solutions are given here. Exercise 1 has dimension 2, with basis (-1, 1, 0) and (2, 0, 1). In
 * exercise 2 the family is not free, because 2u + v = (2, 4, 2) + (2, -1, 0) = (4, 3, 2) = w;
 * changing a single coordinate breaks that relation and turns the answer round. In exercise 3, X -
 * 1 and X² - 1 form a basis, so the dimension is 2.
 */
export const TD_ESPACES_VECTORIELS = course(
  'Fiche de TD n°1 — Espaces vectoriels',
  [
    'Exercice 1',
    'Montrer que l’ensemble des vecteurs (x, y, z) de R³ vérifiant x + y - 2z = 0 est un sous-espace vectoriel de R³. En donner une base et la dimension.',
  ],
  [
    'Exercice 2',
    'Les vecteurs u = (1, 2, 1), v = (2, -1, 0) et w = (4, 3, 2) forment-ils une famille libre de R³ ? Justifier en résolvant le système obtenu à partir d’une combinaison linéaire nulle.',
  ],
  [
    'Exercice 3',
    'Soit F l’ensemble des polynômes de degré au plus 2 qui s’annulent en 1. Montrer que F est un sous-espace de l’espace des polynômes de degré au plus 2, puis déterminer une base de F. Quelle est sa dimension ?',
  ],
);

/**
 * Each idea is a separate string, so each becomes its own short paragraph: two sections of three
 * paragraphs. The definitions condense those of ESPACES_VECTORIELS and have to stay in step with
 * them.
 */
export const DIAPORAMA_ESPACES_VECTORIELS = course(
  'Diaporama — Espaces vectoriels',
  [
    'Les idées clés',
    'Un espace vectoriel : des vecteurs que l’on additionne et que l’on multiplie par des scalaires.',
    'Un sous-espace : une partie stable par combinaison linéaire.',
    'Une base : une famille libre et génératrice.',
  ],
  [
    'La dimension',
    'Toutes les bases ont le même nombre de vecteurs.',
    'Dans un espace de dimension n, une famille libre de n vecteurs est une base.',
    'Exemple : R³ est de dimension 3.',
  ],
);

/**
 * The zero vector rule follows from the definition: u = v = 0 and a = 1 give f(0) = 2·f(0), hence
 * f(0) = 0. For the rank theorem, take the map from R³ to R² that sends (x, y, z) to (x, y): its
 * kernel has dimension 1 and its rank is 2, which add up to 3.
 */
export const APPLICATIONS_LINEAIRES = course(
  'Cours — Applications linéaires',
  [
    'Définition',
    'Une application f d’un espace vectoriel E vers un espace F est linéaire si, pour tous vecteurs u et v et tout scalaire a, on a f(u + a·v) = f(u) + a·f(v). Une application linéaire envoie donc le vecteur nul sur le vecteur nul.',
  ],
  [
    'Noyau et image',
    'Le noyau de f est l’ensemble des vecteurs dont l’image est nulle ; l’image de f est l’ensemble des vecteurs atteints. Ce sont des sous-espaces de E et de F respectivement. L’application f est injective si et seulement si son noyau est réduit au vecteur nul.',
    'En dimension finie, le théorème du rang affirme que la dimension de E est égale à la somme de la dimension du noyau et du rang de f, c’est-à-dire de la dimension de son image.',
  ],
);

/**
 * In the definition, e is any strictly positive real, not the base of the exponential, and N
 * depends on it. For u(n) = 1/n, L = 0 and e = 0.01, N = 101 works, since 1/101 is below 0.01
 * while 1/100 is not.
 */
export const SUITES_NUMERIQUES = course(
  'Cours — Suites numériques',
  [
    'Convergence',
    'Une suite réelle u converge vers un réel L si, pour tout réel e strictement positif, il existe un rang N à partir duquel tous les termes sont à une distance de L inférieure à e. La limite, lorsqu’elle existe, est unique.',
  ],
  [
    'Théorèmes fondamentaux',
    'Toute suite croissante et majorée converge. Deux suites adjacentes, l’une croissante, l’autre décroissante, dont la différence tend vers zéro, convergent vers la même limite.',
    'Le théorème des gendarmes permet de conclure lorsqu’une suite est encadrée par deux suites qui convergent vers la même limite.',
  ],
);

/**
 * Both theorems need continuity on a closed, bounded interval. With f(x) = x² - 2 on [1, 2], f(1)
 * = -1 and f(2) = 2 have opposite signs, so a root exists, here √2. On an interval open at 0, 1/x
 * is continuous yet unbounded, which is why the last paragraph says "segment".
 */
export const FONCTIONS_CONTINUES = course(
  'Cours — Fonctions continues',
  [
    'Continuité en un point',
    'Une fonction f définie sur un intervalle I est continue en a si f(x) tend vers f(a) lorsque x tend vers a. Les fonctions polynômes, la fonction exponentielle et les fonctions sinus et cosinus sont continues sur R.',
  ],
  [
    'Théorème des valeurs intermédiaires',
    'Si f est continue sur [a, b], elle prend toutes les valeurs comprises entre f(a) et f(b). En particulier, si f(a) et f(b) sont de signes contraires, l’équation f(x) = 0 admet au moins une solution dans [a, b].',
    'Une fonction continue sur un segment est bornée et atteint ses bornes : elle admet un minimum et un maximum.',
  ],
);

/**
 * range(10) yields the ten integers from 0 to 9; 10 itself is left out.
 */
export const PYTHON_PREMIERS_PAS = course(
  'Cours — Premiers pas en Python',
  [
    'Variables et types',
    'En Python, une variable est un nom associé à une valeur. Les types de base sont les entiers, les nombres à virgule flottante, les chaînes de caractères et les booléens. La fonction type permet de connaître le type d’une valeur.',
  ],
  [
    'Structures de contrôle',
    'L’instruction if exécute un bloc lorsqu’une condition est vraie. La boucle for parcourt les éléments d’une séquence, par exemple la liste des entiers produite par range(10). La boucle while répète un bloc tant qu’une condition reste vraie.',
    'En Python, l’indentation n’est pas une simple question de présentation : elle délimite les blocs d’instructions.',
  ],
);

/**
 * The straight double quotes around Bonjour are real Python syntax and need no escape inside a
 * single-quoted string. The French apostrophes are the typographic ’ for a similar reason: a
 * straight one would end the literal.
 */
export const PYTHON_DIAPORAMA = course(
  'Diaporama — Bien démarrer avec Python',
  [
    'Installer son environnement',
    'Installer Python 3 et un éditeur de code.',
    'Lancer l’interpréteur depuis un terminal.',
    'Écrire un premier programme : print("Bonjour !").',
  ],
  [
    'Bonnes pratiques',
    'Donner des noms explicites aux variables.',
    'Écrire de petites fonctions qui font une seule chose.',
    'Tester son code au fur et à mesure.',
  ],
);

/**
 * The mean divides by the number of grades, so it has no value for an empty list. A handy check
 * for distance is a = (0, 0) and b = (3, 4), which gives √(9 + 16) = 5.
 */
export const PYTHON_FONCTIONS = course(
  'Fiche de TP — Fonctions et modules',
  [
    'Définir une fonction',
    'Une fonction se définit avec le mot-clé def, suivi de son nom et de ses paramètres. L’instruction return renvoie le résultat. Écrire une fonction moyenne(notes) qui renvoie la moyenne d’une liste de notes.',
  ],
  [
    'Importer un module',
    'Le module math fournit les fonctions mathématiques usuelles. Importer ce module, puis écrire une fonction distance(a, b) qui calcule la distance entre deux points du plan donnés par leurs coordonnées.',
  ],
);

/**
 * The cost of k links counts elements from 1: reaching the third one visits three links. Deleting
 * a link means redirecting its predecessor, which the backward reference gives directly, without a
 * walk from the head.
 */
export const LISTES_CHAINEES = course(
  'Cours — Listes chaînées',
  [
    'Principe',
    'Une liste chaînée est formée de maillons : chacun contient une valeur et une référence vers le maillon suivant. Le dernier maillon ne pointe vers rien. Contrairement à un tableau, les éléments ne sont pas rangés à des adresses consécutives.',
  ],
  [
    'Opérations et coûts',
    'L’insertion en tête se fait en temps constant, tandis que l’accès au k-ième élément demande de parcourir k maillons. Une liste doublement chaînée garde aussi une référence vers le maillon précédent, ce qui facilite la suppression.',
  ],
);

/**
 * The order rule covers whole subtrees, not just direct children. Under a root 8, a left child 3
 * with a right child 10 would break it: a search for 10 goes right from 8 and never finds it. The
 * comparisons are strict, so a key appears once at most.
 */
export const ARBRES_BINAIRES = course(
  'Cours — Arbres binaires',
  [
    'Vocabulaire',
    'Un arbre binaire est soit vide, soit formé d’une racine et de deux sous-arbres, le fils gauche et le fils droit. La hauteur d’un arbre est la longueur du plus long chemin de la racine à une feuille.',
  ],
  [
    'Arbres binaires de recherche',
    'Dans un arbre binaire de recherche, chaque nœud porte une clé plus grande que toutes celles de son sous-arbre gauche et plus petite que toutes celles de son sous-arbre droit. La recherche d’une clé suit alors un seul chemin depuis la racine.',
  ],
);

/**
 * In circular motion the speed keeps its norm but its direction turns, so the acceleration is not
 * zero. R is the radius of the circle: at 10 m/s on a radius of 20 m, v²/R = 100 / 20 = 5 m/s².
 */
export const CINEMATIQUE = course(
  'Cours — Cinématique du point',
  [
    'Position, vitesse, accélération',
    'Dans un référentiel donné, le mouvement d’un point est décrit par son vecteur position en fonction du temps. Le vecteur vitesse est la dérivée du vecteur position, et le vecteur accélération la dérivée du vecteur vitesse.',
  ],
  [
    'Mouvements usuels',
    'Un mouvement rectiligne uniforme a une vitesse constante. Un mouvement circulaire uniforme a une vitesse de norme constante mais une accélération dirigée vers le centre du cercle, de norme v²/R.',
  ],
);

/**
 * Two resistors of 20 Ω and 30 Ω give 50 Ω in series. In parallel, 1/20 + 1/30 = 1/12, so the
 * result is 12 Ω: the sum of the inverses must itself be inverted.
 */
export const CIRCUITS = course(
  'Cours — Circuits en courant continu',
  [
    'Lois de Kirchhoff',
    'La loi des nœuds affirme que la somme des intensités qui arrivent en un nœud est égale à la somme des intensités qui en repartent. La loi des mailles affirme que la somme algébrique des tensions le long d’une maille est nulle.',
  ],
  [
    'Loi d’Ohm et associations',
    'Aux bornes d’un conducteur ohmique, la tension est proportionnelle à l’intensité : U = R × I. Des résistances en série s’ajoutent ; en parallèle, ce sont leurs inverses qui s’ajoutent.',
  ],
);

/**
 * The sum of voltages is the algebraic one from CIRCUITS, where signs count: a 12 V source and
 * drops of 5 V and 7 V add up to 12 - 5 - 7 = 0.
 */
export const CIRCUITS_DIAPORAMA = course('Diaporama — Électricité', [
  'À retenir',
  'Loi des nœuds : ce qui entre égale ce qui sort.',
  'Loi des mailles : la somme des tensions est nulle.',
  'Loi d’Ohm : U = R × I.',
]);

/**
 * The advice is in French although the report is to be written in English, which is why the
 * English term "abstract" stands in brackets beside "résumé".
 */
export const RAPPORT_TECHNIQUE = course(
  'Guide — Rédiger un rapport technique en anglais',
  [
    'Structure du rapport',
    'Un rapport technique commence par un résumé (abstract) de quelques lignes, suivi d’une introduction qui pose le problème. Le corps du rapport présente la méthode, puis les résultats, et la conclusion ouvre sur les suites possibles du travail.',
  ],
  [
    'Conseils de rédaction',
    'Préférer des phrases courtes et la voix active. Définir chaque sigle lors de sa première apparition. Relire le texte à voix haute pour repérer les tournures maladroites.',
  ],
);

export const PROJET_TUTORE = course('Cahier des charges — Projet tutoré', [
  'Objectifs du projet',
  'Par groupes de quatre, les étudiants conçoivent une application de gestion de bibliothèque : inscription des lecteurs, emprunts, retours et relances. Le projet se déroule sur douze semaines, avec une soutenance finale.',
]);

export const STAGE_INITIATION = course('Livret — Stage d’initiation en entreprise', [
  'Déroulement du stage',
  'Le stage dure quatre semaines. L’étudiant découvre le fonctionnement d’un service informatique, participe à une tâche encadrée par un tuteur et rédige un rapport de dix pages.',
]);

/**
 * The test set has to stay out of training, or its score no longer says anything about new
 * examples. A model that gets 100 % on the training set and 60 % on the test set shows the
 * overfitting described.
 */
export const APPRENTISSAGE_AUTOMATIQUE = course(
  'Cours — Introduction à l’apprentissage automatique',
  [
    'Apprentissage supervisé',
    'À partir d’exemples étiquetés, un algorithme d’apprentissage supervisé construit un modèle capable de prédire l’étiquette de nouveaux exemples. La régression prédit une valeur numérique, la classification une catégorie.',
  ],
  [
    'Évaluer un modèle',
    'On sépare les données en un jeu d’entraînement et un jeu de test. Un modèle qui réussit parfaitement sur l’entraînement mais échoue sur le test souffre de surapprentissage.',
  ],
);

/**
 * A bank transfer shows the point: the debit of one account and the credit of the other form one
 * transaction, so if the credit fails the debit is undone too.
 */
export const BASES_DE_DONNEES = course('Cours — Bases de données avancées', [
  'Transactions',
  'Une transaction regroupe plusieurs opérations qui doivent réussir ou échouer ensemble. Les propriétés ACID, atomicité, cohérence, isolation et durabilité, garantissent la fiabilité des données même en cas de panne.',
]);

// ---- Lycée ----

export const LYCEE_SUITES = course(
  'Les suites numériques — cours de première',
  [
    'Suites arithmétiques',
    'Une suite est arithmétique lorsqu’on passe d’un terme au suivant en ajoutant toujours le même nombre r, appelé raison : u(n+1) = u(n) + r. Son terme général s’écrit u(n) = u(0) + n × r.',
    'La somme des termes consécutifs d’une suite arithmétique est égale au nombre de termes multiplié par la moyenne du premier et du dernier terme.',
  ],
  [
    'Suites géométriques',
    'Une suite est géométrique lorsqu’on passe d’un terme au suivant en multipliant toujours par le même nombre q : u(n+1) = q × u(n). Son terme général s’écrit u(n) = u(0) × q^n.',
    'Exemple : un capital de 1 000 € placé à 3 % par an est multiplié chaque année par 1,03. Au bout de n années, il vaut 1 000 × 1,03^n euros.',
  ],
);

/**
 * Terms are counted from u(0), so the first eleven are u(0) to u(10), the last being the one
 * computed just before. LYCEE_SUITES_CORRIGE repeats these figures as plain text; a change to 5,
 * 3, 200 or 100 000 must be carried over there by hand.
 */
export const LYCEE_SUITES_EXERCISES = course(
  'Exercices sur les suites',
  [
    'Exercice 1',
    'Soit u la suite arithmétique de premier terme u(0) = 5 et de raison 3. Calculer u(10), puis la somme des onze premiers termes.',
  ],
  [
    'Exercice 2',
    'Une population de bactéries double toutes les heures. Au départ, on compte 200 bactéries. Combien y en a-t-il au bout de 6 heures ? Au bout de combien d’heures dépasse-t-on 100 000 bactéries ?',
  ],
);

/**
 * The sum uses the rule from LYCEE_SUITES, number of terms times the mean of first and last: 11 ×
 * 20 = 220. Nine hours is the first whole hour past the threshold, since after eight there are
 * only 200 × 2^8 = 51 200 bacteria.
 */
export const LYCEE_SUITES_CORRIGE = course(
  'Corrigé des exercices sur les suites',
  [
    'Exercice 1',
    'u(10) = 5 + 10 × 3 = 35. La somme des onze premiers termes vaut 11 × (5 + 35) / 2 = 220.',
  ],
  [
    'Exercice 2',
    'Le nombre de bactéries au bout de n heures est 200 × 2^n. Au bout de 6 heures : 200 × 64 = 12 800. Comme 200 × 2^9 = 102 400, on dépasse 100 000 bactéries au bout de 9 heures.',
  ],
);

/**
 * The 100 € arrive at the end of the year, after the interest, so they earn nothing in the year
 * they are paid: c(1) = 500 × 1,02 + 100 = 610. Paying first would give 612 and no longer match
 * the solution.
 */
export const LYCEE_DEVOIR_MAISON = course('Devoir maison n°2 — Suites', [
  'Énoncé',
  'Léa place 500 € sur un livret rémunéré à 2 % par an, et ajoute 100 € à la fin de chaque année. On note c(n) le capital au bout de n années.',
  'Exprimer c(n+1) en fonction de c(n). La suite c est-elle arithmétique ? géométrique ? Justifier.',
]);

/**
 * c(2) comes from 1,02 × 610 + 100 = 622,2 + 100. The quotients are 610 / 500 = 1,22 and 722,2 /
 * 610 ≈ 1,18. Three terms suffice, because one pair of unequal differences and one of unequal
 * quotients rule out both kinds of sequence.
 */
export const LYCEE_DEVOIR_MAISON_CORRIGE = course('Corrigé du devoir maison n°2', [
  'Corrigé',
  'Chaque année le capital est multiplié par 1,02 puis augmenté de 100 € : c(n+1) = 1,02 × c(n) + 100.',
  'On a c(0) = 500, c(1) = 610 et c(2) = 722,2. Les écarts successifs, 110 puis 112,2, sont différents, ainsi que les quotients successifs : la suite n’est ni arithmétique ni géométrique.',
]);

/**
 * The first paragraph is in double quotes because f' contains a straight apostrophe. The condition
 * f(0) = 1 is what makes the function unique: 2·e^x also equals its own derivative, but is 2 at 0.
 */
export const LYCEE_EXPONENTIELLE = course(
  'Fonctions exponentielles',
  [
    'La fonction exponentielle',
    "La fonction exponentielle est l’unique fonction f dérivable sur R telle que f' = f et f(0) = 1. On la note exp, et on écrit aussi exp(x) = e^x, où e vaut environ 2,718.",
  ],
  [
    'Propriétés',
    'Pour tous réels a et b, e^(a+b) = e^a × e^b. La fonction exponentielle est strictement positive et strictement croissante sur R. Sa courbe passe par le point de coordonnées (0, 1).',
  ],
);

/**
 * Exercise 1 rests on the rule for e^(a+b) in LYCEE_EXPONENTIELLE. Exercise 2 also needs the
 * derivative of a product: e^x + x·e^x.
 */
export const LYCEE_EXPONENTIELLE_EXERCISES = course(
  'Exercices — exponentielle',
  [
    'Exercice 1',
    'Simplifier les expressions e³ × e^(-1) et (e²)³. Résoudre l’équation e^(2x) = e^(x+4).',
  ],
  ['Exercice 2', 'Étudier les variations de la fonction f définie sur R par f(x) = x·e^x.'],
);

/**
 * The exponents give 3 - 1 = 2 and 2 × 3 = 6. Passing from equal exponentials to 2x = x + 4 is
 * allowed because the function is strictly increasing, so it never takes a value twice. In
 * exercise 2, e^x is positive and leaves the sign to x + 1.
 */
export const LYCEE_EXPONENTIELLE_CORRIGE = course(
  'Corrigé — exponentielle',
  [
    'Exercice 1',
    'e³ × e^(-1) = e², et (e²)³ = e^6. L’équation e^(2x) = e^(x+4) équivaut à 2x = x + 4, donc x = 4.',
  ],
  [
    'Exercice 2',
    "f'(x) = (x + 1)·e^x est du signe de x + 1. La fonction f est décroissante jusqu’en -1, puis croissante : son minimum vaut f(-1) = -1/e.",
  ],
);

/**
 * The three questions are paragraphs of a single section, and the answers are not part of the
 * text: 2x, increasing, and y = f'(a)·(x - a) + f(a). For x² at a = 3 the tangent is y = 6·(x - 3)
 * + 9 = 6x - 9.
 */
export const LYCEE_QCM_DERIVATION = course('QCM — la dérivation', [
  'Questions',
  'Question 1 : la dérivée de x² est-elle x, 2x ou x³ / 3 ?',
  'Question 2 : une fonction dont la dérivée est positive sur un intervalle y est-elle croissante ou décroissante ?',
  'Question 3 : quelle est l’équation de la tangente à la courbe de f au point d’abscisse a ?',
]);

/**
 * Distances in the relation are signed, so OA is negative for an object in front of the lens. With
 * OA = -25 cm and OA' = 25 cm, 1/25 + 1/25 = 2/25 and f' = 12,5 cm, the value expected in
 * LYCEE_COMPTE_RENDU_CORRIGE. The object must lie beyond the focal length, or no image forms on
 * the screen.
 */
export const LYCEE_OPTIQUE = course(
  'TP optique & lentilles',
  [
    'Objectif du TP',
    'Déterminer la distance focale d’une lentille convergente à l’aide d’un banc d’optique, d’une source lumineuse, d’un objet et d’un écran.',
  ],
  [
    'Protocole',
    'Placer l’objet à une distance connue de la lentille, puis déplacer l’écran jusqu’à obtenir une image nette. Relever la position de l’image pour cinq positions de l’objet.',
    "Utiliser la relation de conjugaison 1/OA' - 1/OA = 1/f' pour calculer la distance focale, puis comparer les résultats obtenus.",
  ],
);

/**
 * The table of measurements is the one from LYCEE_OPTIQUE, with five object positions, so the two
 * texts must keep describing the same experiment.
 */
export const LYCEE_COMPTE_RENDU_OPTIQUE = course('Compte rendu de TP — optique', [
  'Consignes',
  'Le compte rendu présente le matériel, le protocole suivi, le tableau de mesures et le calcul de la distance focale. Conclure en comparant la valeur trouvée à celle indiquée par le fabricant.',
]);

/**
 * The focal length in metres is the inverse of the power in dioptres: 1 / 8 = 0,125 m, or 12,5 cm.
 * The accepted range is 0,5 cm either side, about 4 %; another power would move all three figures.
 */
export const LYCEE_COMPTE_RENDU_CORRIGE = course('Corrigé du compte rendu — optique', [
  'Résultats attendus',
  'Pour une lentille de vergence 8 dioptries, la distance focale attendue est de 12,5 cm. Des mesures entre 12 cm et 13 cm sont satisfaisantes compte tenu de la précision du banc.',
]);

/**
 * The third law is a second paragraph under the heading of the second law, so it gets no section
 * of its own. One newton is the force that gives 1 kg an acceleration of 1 m/s².
 */
export const LYCEE_NEWTON = course(
  'Mécanique : les lois de Newton',
  [
    'Le principe d’inertie',
    'Dans un référentiel galiléen, si les forces qui s’exercent sur un système se compensent, ce système est immobile ou en mouvement rectiligne uniforme, et réciproquement.',
  ],
  [
    'La deuxième loi de Newton',
    'La somme des forces extérieures appliquées à un système est égale au produit de sa masse par son accélération. Elle s’exprime en newtons.',
    'Troisième loi : lorsqu’un corps A exerce une force sur un corps B, le corps B exerce sur A une force opposée, de même norme.',
  ],
);

/**
 * The data are already in kilograms, metres and seconds, so the second law gives newtons without
 * conversion. The car starts from rest, which makes the change in speed the full 20 m/s.
 */
export const LYCEE_NEWTON_EXERCISES = course(
  'Exercices : forces et mouvement',
  [
    'Exercice 1',
    'Un palet de hockey glisse sur la glace sans frottement. Quelle est la nature de son mouvement ? Justifier à l’aide du principe d’inertie.',
  ],
  [
    'Exercice 2',
    'Une voiture de 1 200 kg accélère de 0 à 20 m/s en 8 s. Calculer son accélération moyenne, puis la force motrice moyenne.',
  ],
);

/**
 * The acceleration comes first because the force is computed from it. These results are typed in,
 * not calculated, and depend on the mass, speed and duration in LYCEE_NEWTON_EXERCISES.
 */
export const LYCEE_NEWTON_CORRIGE = course(
  'Corrigé : forces et mouvement',
  [
    'Exercice 1',
    'Le poids et la réaction de la glace se compensent : d’après le principe d’inertie, le mouvement est rectiligne uniforme.',
  ],
  [
    'Exercice 2',
    'L’accélération moyenne vaut 20 / 8 = 2,5 m/s². La force motrice moyenne vaut 1 200 × 2,5 = 3 000 N.',
  ],
);

/**
 * The steps run in working order: the devices noted on reading supply the quotations that each
 * part of the plan then analyses.
 */
export const LYCEE_METHODE_COMMENTAIRE = course(
  'Méthode du commentaire de texte',
  [
    'Préparer le commentaire',
    'Lire le texte plusieurs fois, en repérant le genre, le registre et la situation d’énonciation. Relever les procédés d’écriture : champs lexicaux, figures de style, rythme des phrases.',
  ],
  [
    'Rédiger',
    'L’introduction présente le texte, formule une problématique et annonce le plan. Chaque partie développe une idée, appuyée sur des citations analysées. La conclusion répond à la problématique et ouvre sur une autre œuvre.',
  ],
);

/**
 * The extract is only named by its date in the journal and is not quoted, so pupils need the book.
 * The task has two sides, the peaceful mood and the hidden threat.
 */
export const LYCEE_COMMENTAIRE_HORLA = course('Commentaire : Le Horla', [
  'Sujet',
  'Vous ferez le commentaire de l’extrait du journal du 8 mai, au début du Horla de Maupassant. Vous montrerez comment le narrateur installe une atmosphère paisible que le lecteur devine déjà menacée.',
]);

/**
 * The answer takes up both sides of the subject in the same order: the lyrical register for the
 * calm, then the Brazilian ship for the threat.
 */
export const LYCEE_COMMENTAIRE_HORLA_CORRIGE = course('Corrigé du commentaire : Le Horla', [
  'Pistes de lecture',
  'Le narrateur décrit avec tendresse sa maison et la Seine : le registre lyrique domine. Pourtant, le passage du trois-mâts brésilien, salué avec enthousiasme, introduit discrètement l’élément étranger qui fera basculer le récit dans le fantastique.',
]);

/**
 * The guillemets are ordinary characters in the string, so the quotation needs no escaping.
 */
export const LYCEE_CANDIDE = course(
  'Fiche de lecture : Candide',
  [
    'L’œuvre',
    'Candide ou l’Optimisme est un conte philosophique publié par Voltaire en 1759. Chassé du château de Thunder-ten-tronckh, le jeune Candide parcourt le monde et découvre la guerre, l’intolérance et l’esclavage.',
  ],
  [
    'Les enjeux',
    'Voltaire tourne en dérision l’optimisme de Pangloss, pour qui tout est au mieux dans le meilleur des mondes possibles. La dernière phrase, « il faut cultiver notre jardin », invite à agir plutôt qu’à spéculer.',
  ],
);

/**
 * The quotient only makes sense when the probability of A is not zero. If A has probability 0,4
 * and A and B together 0,1, then B given A has probability 0,1 / 0,4 = 0,25.
 */
export const LYCEE_VICTOR_HUGO_COURS = course('Cours — Probabilités conditionnelles', [
  'Définition',
  'La probabilité de B sachant A est le quotient de la probabilité de A et B par celle de A. Un arbre pondéré permet de représenter une succession d’épreuves.',
]);
