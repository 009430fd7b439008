/** Minimal Office Open XML packages (DOCX, PPTX) that word processors and mammoth open. */
import type { CourseText } from './courseText';
import { buildZip, type ZipEntry } from './zip';

/**
 * XML allows nothing, not even a space, ahead of its declaration, so this stays the first thing in
 * each template that uses it.
 */
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const NS_CONTENT_TYPES = 'http://schemas.openxmlformats.org/package/2006/content-types';
const NS_PACKAGE_RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const NS_W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
const NS_A = 'http://schemas.openxmlformats.org/drawingml/2006/main';
const NS_P = 'http://schemas.openxmlformats.org/presentationml/2006/main';
const NS_R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
/**
 * Holds the same text as NS_R but plays another part: NS_R binds the `r:` prefix, while this is
 * the stem of relationship types, as in `${REL}/styles`.
 */
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PML = 'application/vnd.openxmlformats-officedocument.presentationml';
/**
 * Written without "#", as both WordprocessingML and DrawingML want it. It colours the Word
 * headings and, as the theme's accent1, the slide titles.
 */
const TEAL = '009688';

/**
 * Numeric references make the result fit for element text and for double-quoted attributes alike:
 * `a<b` becomes `a&#60;b`. The single pass never touches its own output, but calling it twice on
 * one text would escape the ampersands again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Part names start with "/" here, unlike the zip entry names. An override wins over the default of
 * its extension, so a part with no override is typed as plain XML, a relationships part or, when
 * `png` is set, a PNG image.
 */
function contentTypes(overrides: [part: string, type: string][], png = false): string {
  return (
    `${XML_HEAD}<Types xmlns="${NS_CONTENT_TYPES}">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    (png ? '<Default Extension="png" ContentType="image/png"/>' : '') +
    overrides
      .map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`)
      .join('') +
    '</Types>'
  );
}

/**
 * Ids come from position: the first pair is rId1, the second rId2. XML that refers to these ids
 * therefore depends on the order of the list, and a pair inserted at the front shifts all the
 * later ones.
 */
function relationships(rels: [type: string, target: string][]): string {
  return (
    `${XML_HEAD}<Relationships xmlns="${NS_PACKAGE_RELS}">` +
    rels
      .map(
        ([type, target], i) => `<Relationship Id="rId${i + 1}" Type="${type}" Target="${target}"/>`,
      )
      .join('') +
    '</Relationships>'
  );
}

const CORE_PROPERTIES_TYPE = 'application/vnd.openxmlformats-package.core-properties+xml';
/**
 * This type sits under the package namespace, not the office document one, so it can't be built
 * from REL.
 */
const CORE_PROPERTIES_REL =
  'http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties';

/**
 * Both the Word and the PowerPoint packages use this part. The creation time is a constant, so the
 * output depends on the title alone.
 */
function coreProperties(title: string): string {
  return (
    `${XML_HEAD}<cp:coreProperties ` +
    'xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" ' +
    'xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:dcterms="http://purl.org/dc/terms/" ' +
    'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">' +
    `<dc:title>${escapeXml(title)}</dc:title><dc:creator>Tavu</dc:creator>` +
    '<dc:language>fr-FR</dc:language>' +
    '<dcterms:created xsi:type="dcterms:W3CDTF">2026-01-01T00:00:00Z</dcterms:created>' +
    '</cp:coreProperties>'
  );
}

// ---- DOCX ----

function wordParagraph(text: string, style?: string): string {
  // The style is a `w:styleId` from WORD_STYLES, such as "Heading1", not a display name. Without
  // one the paragraph falls back to Normal, the default paragraph style.
  const properties = style ? `<w:pPr><w:pStyle w:val="${style}"/></w:pPr>` : '';
  // `xml:space="preserve"` keeps spaces at either end of the text, which a word processor may
  // otherwise drop.
  return `<w:p>${properties}<w:r><w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r></w:p>`;
}

/**
 * Font sizes are in half-points, so 22 is 11 pt, 30 is 15 pt and 40 is 20 pt. Spacing before and
 * after is in twentieths of a point (160 is 8 pt), while an "auto" line height counts 240ths of a
 * line, so 276 is 1.15 lines. Outline level 0 puts Heading1 at the top level of the document's
 * outline.
 */
const WORD_STYLES =
  `${XML_HEAD}<w:styles xmlns:w="${NS_W}">` +
  '<w:docDefaults><w:rPrDefault><w:rPr><w:rFonts w:ascii="Calibri" w:hAnsi="Calibri" w:cs="Calibri"/>' +
  '<w:sz w:val="22"/><w:lang w:val="fr-FR"/></w:rPr></w:rPrDefault>' +
  '<w:pPrDefault><w:pPr><w:spacing w:after="160" w:line="276" w:lineRule="auto"/></w:pPr></w:pPrDefault>' +
  '</w:docDefaults>' +
  '<w:style w:type="paragraph" w:default="1" w:styleId="Normal"><w:name w:val="Normal"/><w:qFormat/></w:style>' +
  '<w:style w:type="paragraph" w:styleId="Title"><w:name w:val="Title"/><w:basedOn w:val="Normal"/>' +
  '<w:next w:val="Normal"/><w:qFormat/><w:pPr><w:spacing w:after="240"/></w:pPr>' +
  '<w:rPr><w:b/><w:sz w:val="40"/></w:rPr></w:style>' +
  '<w:style w:type="paragraph" w:styleId="Heading1"><w:name w:val="heading 1"/><w:basedOn w:val="Normal"/>' +
  '<w:next w:val="Normal"/><w:qFormat/><w:pPr><w:keepNext/><w:spacing w:before="240" w:after="120"/>' +
  `<w:outlineLvl w:val="0"/></w:pPr><w:rPr><w:b/><w:color w:val="${TEAL}"/><w:sz w:val="30"/></w:rPr></w:style>` +
  '</w:styles>';

const WML = 'application/vnd.openxmlformats-officedocument.wordprocessingml';

/** A part of a word package beside its document, with the document's relationship to it. */
interface WordPart {
  /**
   * The path inside the package with no leading slash, such as `word/media/image1.png`;
   * wordPackage adds the slash for the content-type override.
   */
  name: string;
  data: Buffer | string;
  /** Its content-type override; none for a part typed by its extension's default. */
  contentType?: string;
}

/** The document's relationships, by id; an external one points outside the package. */
interface WordRelationship {
  /**
   * Must equal the `r:id`, `r:embed` or `r:link` that the body uses, and be unique among the
   * document's relationships. `rIdStyles` is taken by wordPackage.
   */
  id: string;
  type: string;
  /**
   * Inside the package it is resolved from the `word/` folder, so `media/image1.png` means
   * `word/media/image1.png`.
   */
  target: string;
  external?: boolean;
}

/**
 * Ids are given by the caller here, not by position as in `relationships`, so the body can name
 * them and their order is free. Targets are escaped because an address may hold "&" or quotes.
 * Without `TargetMode="External"` a reader would look for the target as a part of the package.
 */
function documentRelationships(rels: WordRelationship[]): string {
  return (
    `${XML_HEAD}<Relationships xmlns="${NS_PACKAGE_RELS}">` +
    rels
      .map(
        ({ id, type, target, external }) =>
          `<Relationship Id="${id}" Type="${type}" Target="${escapeXml(target)}"` +
          `${external ? ' TargetMode="External"' : ''}/>`,
      )
      .join('') +
    '</Relationships>'
  );
}

/**
 * Declared once on the document's root so that picture fragments can use the `wp:`, `a:` and
 * `pic:` prefixes without declaring them.
 */
const DRAWING_NAMESPACES =
  'xmlns:wp="http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing" ' +
  `xmlns:a="${NS_A}" xmlns:pic="http://schemas.openxmlformats.org/drawingml/2006/picture"`;

/** The main part's XML before and after its body. */
export const WORD_DOCUMENT_OPENING = `${XML_HEAD}<w:document xmlns:w="${NS_W}" xmlns:r="${NS_R}" ${DRAWING_NAMESPACES}><w:body>`;
/**
 * The section properties must be the last child of `w:body`, which is why they belong to the
 * closing and not to the content. Lengths are twentieths of a point: a margin of 1417 is about
 * 70.9 pt, or 2.5 cm.
 */
export const WORD_DOCUMENT_CLOSING =
  '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/>' + // A4
  '<w:pgMar w:top="1417" w:right="1417" w:bottom="1417" w:left="1417" w:header="708" w:footer="708" w:gutter="0"/>' +
  '</w:sectPr></w:body></w:document>';

/** A DOCX around a body, or around a main part given whole (already deflated, for instance). */
export function wordPackage(
  title: string,
  body: string | { document: ZipEntry['data'] },
  parts: WordPart[] = [],
  rels: WordRelationship[] = [],
): Buffer {
  // Only a string gets the opening and closing around it. A main part given as an object goes in
  // as it is, so it must already hold both.
  const document =
    typeof body === 'string' ? WORD_DOCUMENT_OPENING + body + WORD_DOCUMENT_CLOSING : body.document;
  // Parts left out here depend on an extension default, which exists for rels, xml and png alone.
  // This filter is also what makes the `as string` cast below hold.
  const typed = parts.filter((part) => part.contentType !== undefined);
  // Extra parts are added as given, so their names must not repeat those written here, such as
  // `word/styles.xml`. The PNG default appears only when a part's name ends in lower-case `.png`.
  return buildZip([
    {
      name: '[Content_Types].xml',
      data: contentTypes(
        [
          ['/word/document.xml', `${WML}.document.main+xml`],
          ['/word/styles.xml', `${WML}.styles+xml`],
          ['/docProps/core.xml', CORE_PROPERTIES_TYPE],
          ...typed.map((part): [string, string] => [`/${part.name}`, part.contentType as string]),
        ],
        parts.some((part) => part.name.endsWith('.png')),
      ),
    },
    {
      name: '_rels/.rels',
      data: relationships([
        [`${REL}/officeDocument`, 'word/document.xml'],
        [CORE_PROPERTIES_REL, 'docProps/core.xml'],
      ]),
    },
    { name: 'word/document.xml', data: document },
    {
      name: 'word/_rels/document.xml.rels',
      data: documentRelationships([
        { id: 'rIdStyles', type: `${REL}/styles`, target: 'styles.xml' },
        ...rels,
      ]),
    },
    { name: 'word/styles.xml', data: WORD_STYLES },
    ...parts.map(({ name, data }) => ({ name, data })),
    { name: 'docProps/core.xml', data: coreProperties(title) },
  ]);
}

/**
 * Sections are flattened into one run of paragraphs in reading order, since Word marks structure
 * by style and not by nesting. A section with no paragraphs leaves just its heading.
 */
export function buildDocx(text: CourseText): Buffer {
  const body = [
    wordParagraph(text.title, 'Title'),
    ...text.sections.flatMap((section) => [
      wordParagraph(section.heading, 'Heading1'),
      ...section.paragraphs.map((paragraph) => wordParagraph(paragraph)),
    ]),
  ].join('');
  return wordPackage(text.title, body);
}

/** An 8×8 teal PNG. */
const TEAL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEElEQVR4nGNgmNaBHQ0tCQDOXUeBC3vzbAAAAABJRU5ErkJggg==',
  'base64',
);

/** An inline picture whose bytes are in the package (`embed`) or only at an address (`link`). */
function wordPicture(
  relationshipId: string,
  source: 'embed' | 'link',
  description: string,
): string {
  // Sizes are in EMU, 914400 to the inch, so 457200 is half an inch; the extent is stated for the
  // inline frame and again for the picture. `source` becomes the attribute's own name: `r:embed`
  // must refer to a relationship to a part, `r:link` to an external one.
  return (
    '<w:p><w:r><w:drawing><wp:inline><wp:extent cx="457200" cy="457200"/>' +
    `<wp:docPr id="1" name="Image" descr="${escapeXml(description)}"/>` +
    '<a:graphic><a:graphicData uri="http://schemas.openxmlformats.org/drawingml/2006/picture">' +
    '<pic:pic><pic:nvPicPr><pic:cNvPr id="0" name="image.png"/><pic:cNvPicPr/></pic:nvPicPr>' +
    `<pic:blipFill><a:blip r:${source}="${relationshipId}"/></pic:blipFill>` +
    '<pic:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="457200" cy="457200"/></a:xfrm>' +
    '<a:prstGeom prst="rect"><a:avLst/></a:prstGeom></pic:spPr></pic:pic>' +
    '</a:graphicData></a:graphic></wp:inline></w:drawing></w:r></w:p>'
  );
}

/**
 * The paragraph carries only the id. The address is in the relationship of that id, which must be
 * handed to wordPackage along with this body.
 */
function wordHyperlink(relationshipId: string, text: string): string {
  return (
    `<w:p><w:hyperlink r:id="${relationshipId}"><w:r>` +
    `<w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r></w:hyperlink></w:p>`
  );
}

/**
 * The bullet comes through a chain: `numId` 1 here names the `w:num` 1 in WORD_NUMBERING, which
 * points to abstract list 0 and its level 0. A package using this needs that part and the
 * document's relationship to it.
 */
const bulleted = (text: string) =>
  '<w:p><w:pPr><w:numPr><w:ilvl w:val="0"/><w:numId w:val="1"/></w:numPr></w:pPr>' +
  `<w:r><w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r></w:p>`;

/**
 * Abstract lists come before the `w:num` entries that refer to them, as the schema orders them.
 */
const WORD_NUMBERING =
  `${XML_HEAD}<w:numbering xmlns:w="${NS_W}"><w:abstractNum w:abstractNumId="0">` +
  '<w:lvl w:ilvl="0"><w:start w:val="1"/><w:numFmt w:val="bullet"/><w:lvlText w:val="•"/></w:lvl>' +
  '</w:abstractNum><w:num w:numId="1"><w:abstractNumId w:val="0"/></w:num></w:numbering>';

function wordTable(rows: string[][]): string {
  // A table cell must contain a paragraph, even for empty text. The wrapper also takes just the
  // text: passing wordParagraph straight to `map` would hand it the column index as its style.
  const cell = (text: string) => `<w:tc>${wordParagraph(text)}</w:tc>`;
  return `<w:tbl>${rows.map((row) => `<w:tr>${row.map(cell).join('')}</w:tr>`).join('')}</w:tbl>`;
}

/**
 * A document that tries what a DOCX from anywhere might: markup and script written as text, a
 * link to another address and a `javascript:` link, and a picture that lives only at another
 * address; beside a list, a table and a picture of its own, which a reader shows.
 */
export function buildHostileDocx(elsewhere: string): Buffer {
  // The script and image markup go through wordParagraph and so end up as visible characters, not
  // elements. `elsewhere` is joined directly to paths such as `/script`, so it is expected without
  // a trailing slash.
  const body = [
    wordParagraph('Document venu d’ailleurs', 'Title'),
    wordParagraph('Ce qu’il contient', 'Heading1'),
    bulleted('Une liste à puces'),
    bulleted('Un tableau et une image'),
    wordTable([
      ['Notion', 'Exemple'],
      ['Suite', 'u(n+1) = 2u(n)'],
    ]),
    wordPicture('rIdOwnImage', 'embed', 'Image du document'),
    wordParagraph('Ce qu’il tente', 'Heading1'),
    wordParagraph(`<script>document.title = 'script ran'; fetch('${elsewhere}/script')</script>`),
    wordParagraph(`<img src="${elsewhere}/markup.png" onerror="document.title = 'markup ran'">`),
    wordHyperlink('rIdElsewhere', 'Un lien vers un autre site'),
    wordHyperlink('rIdScriptLink', 'Un lien qui lance un script'),
    wordPicture('rIdFarImage', 'link', 'Image d’ailleurs'),
  ].join('');
  // Each id used in the body has its relationship here. The numbering part needs both an override
  // and a relationship, while the PNG gets its type from its extension. The two pictures differ in
  // where they resolve: `rIdOwnImage` to the part in this package, `rIdFarImage` to an external
  // address.
  return wordPackage(
    'Document venu d’ailleurs',
    body,
    [
      { name: 'word/numbering.xml', data: WORD_NUMBERING, contentType: `${WML}.numbering+xml` },
      { name: 'word/media/image1.png', data: TEAL_PNG },
    ],
    [
      { id: 'rIdNumbering', type: `${REL}/numbering`, target: 'numbering.xml' },
      { id: 'rIdOwnImage', type: `${REL}/image`, target: 'media/image1.png' },
      { id: 'rIdElsewhere', type: `${REL}/hyperlink`, target: `${elsewhere}/link`, external: true },
      {
        id: 'rIdScriptLink',
        type: `${REL}/hyperlink`,
        target: "javascript:document.title='link ran'",
        external: true,
      },
      { id: 'rIdFarImage', type: `${REL}/image`, target: `${elsewhere}/far.png`, external: true },
    ],
  );
}

// ---- PPTX ----

const PML_NAMESPACES = `xmlns:a="${NS_A}" xmlns:r="${NS_R}" xmlns:p="${NS_P}"`;
/**
 * A shape tree must begin with these group properties. They use shape id 1, so the placeholders on
 * each slide start at 2.
 */
const GROUP_SHAPE_HEAD =
  '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>' +
  '<p:grpSpPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="0" cy="0"/>' +
  '<a:chOff x="0" y="0"/><a:chExt cx="0" cy="0"/></a:xfrm></p:grpSpPr>';
/**
 * In EMU, like the slide size: 838200 on each side plus a width of 10515600 gives the slide's
 * 12192000, so the box is centred.
 */
const TITLE_BOX =
  '<a:xfrm><a:off x="838200" y="365125"/><a:ext cx="10515600" cy="1325563"/></a:xfrm>';
/**
 * Starts below the title box, which ends at 365125 + 1325563 = 1690688, and ends at 6176963,
 * within the slide's height of 6858000.
 */
const BODY_BOX =
  '<a:xfrm><a:off x="838200" y="1825625"/><a:ext cx="10515600" cy="4351338"/></a:xfrm>';

function placeholder(
  id: number,
  name: string,
  kind: 'title' | 'body',
  paragraphs: string[],
  box = '',
): string {
  // Type and index link a slide's placeholder to its counterpart in the layout and the master, so
  // the same pair must be used at all three levels for position and text style to be inherited.
  const ph = kind === 'title' ? '<p:ph type="title"/>' : '<p:ph type="body" idx="1"/>';
  // With no box the shape properties stay empty and the position is inherited. Only the master
  // passes boxes, so moving one there moves it on every slide.
  const geometry = box ? `${box}<a:prstGeom prst="rect"><a:avLst/></a:prstGeom>` : '';
  // A text body must have at least one paragraph, so an empty list still gives an empty one. The
  // master, the layout and the title slide's body rely on this.
  const content = paragraphs.length
    ? paragraphs
        .map((text) => `<a:p><a:r><a:rPr lang="fr-FR"/><a:t>${escapeXml(text)}</a:t></a:r></a:p>`)
        .join('')
    : '<a:p><a:endParaRPr lang="fr-FR"/></a:p>';
  return (
    `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="${escapeXml(name)}"/>` +
    `<p:cNvSpPr><a:spLocks noGrp="1"/></p:cNvSpPr><p:nvPr>${ph}</p:nvPr></p:nvSpPr>` +
    `<p:spPr>${geometry}</p:spPr><p:txBody><a:bodyPr/><a:lstStyle/>${content}</p:txBody></p:sp>`
  );
}

/**
 * The layout's `rId1` is the first relationship in the master's own rels part. Its id 2147483649
 * must differ from the master's 2147483648 in the presentation, as the two share one range. Text
 * sizes are hundredths of a point, so 4000 is 40 pt, and the negative indent equal to the left
 * margin hangs the bullet outside the text.
 */
const SLIDE_MASTER =
  `${XML_HEAD}<p:sldMaster ${PML_NAMESPACES}><p:cSld>` +
  '<p:bg><p:bgRef idx="1001"><a:schemeClr val="bg1"/></p:bgRef></p:bg>' +
  `<p:spTree>${GROUP_SHAPE_HEAD}` +
  placeholder(2, 'Espace réservé du titre 1', 'title', [], TITLE_BOX) +
  placeholder(3, 'Espace réservé du texte 2', 'body', [], BODY_BOX) +
  '</p:spTree></p:cSld>' +
  '<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" ' +
  'accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/>' +
  '<p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst>' +
  '<p:txStyles>' +
  '<p:titleStyle><a:lvl1pPr algn="l"><a:defRPr sz="4000" b="1">' +
  '<a:solidFill><a:schemeClr val="accent1"/></a:solidFill><a:latin typeface="+mj-lt"/></a:defRPr></a:lvl1pPr></p:titleStyle>' +
  '<p:bodyStyle><a:lvl1pPr marL="342900" indent="-342900"><a:spcBef><a:spcPts val="1000"/></a:spcBef>' +
  '<a:buFont typeface="Arial"/><a:buChar char="•"/><a:defRPr sz="2400">' +
  '<a:solidFill><a:schemeClr val="tx1"/></a:solidFill><a:latin typeface="+mn-lt"/></a:defRPr></a:lvl1pPr></p:bodyStyle>' +
  '<p:otherStyle><a:lvl1pPr><a:defRPr sz="1800"/></a:lvl1pPr></p:otherStyle>' +
  '</p:txStyles></p:sldMaster>';

/**
 * Passes no boxes, so the layout adds a name and the two placeholders while geometry, colours and
 * bullets come from the master.
 */
const SLIDE_LAYOUT =
  `${XML_HEAD}<p:sldLayout ${PML_NAMESPACES} type="tx" preserve="1">` +
  `<p:cSld name="Titre et texte"><p:spTree>${GROUP_SHAPE_HEAD}` +
  placeholder(2, 'Titre 1', 'title', []) +
  placeholder(3, 'Espace réservé du texte 2', 'body', []) +
  '</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>';

/**
 * `name` becomes the element's name, so it must be one of the scheme's fixed slots, such as
 * `accent1`; `rgb` is six hex digits without "#".
 */
function themeColour(name: string, rgb: string): string {
  return `<a:${name}><a:srgbClr val="${rgb}"/></a:${name}>`;
}

/**
 * `phClr` stands for the colour supplied by whatever shape refers to the style.
 */
const PLACEHOLDER_FILL = '<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>';
/**
 * Each list in the format scheme needs at least three entries, hence the repeats. Line widths are
 * in EMU, 12700 to the point, giving 0.5, 1 and 1.5 pt. The master refers to this part by name:
 * `+mj-lt` and `+mn-lt` are the major and minor fonts, and background index 1001 is the first
 * background fill.
 */
const THEME =
  `${XML_HEAD}<a:theme xmlns:a="${NS_A}" name="Tavu"><a:themeElements>` +
  '<a:clrScheme name="Tavu">' +
  '<a:dk1><a:sysClr val="windowText" lastClr="000000"/></a:dk1>' +
  '<a:lt1><a:sysClr val="window" lastClr="FFFFFF"/></a:lt1>' +
  themeColour('dk2', '1F2937') +
  themeColour('lt2', 'E7E6E6') +
  themeColour('accent1', TEAL) +
  themeColour('accent2', 'ED7D31') +
  themeColour('accent3', 'A5A5A5') +
  themeColour('accent4', 'FFC000') +
  themeColour('accent5', '4472C4') +
  themeColour('accent6', '70AD47') +
  themeColour('hlink', '0563C1') +
  themeColour('folHlink', '954F72') +
  '</a:clrScheme>' +
  '<a:fontScheme name="Tavu">' +
  '<a:majorFont><a:latin typeface="Calibri Light"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont>' +
  '<a:minorFont><a:latin typeface="Calibri"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont>' +
  '</a:fontScheme>' +
  '<a:fmtScheme name="Tavu">' +
  `<a:fillStyleLst>${PLACEHOLDER_FILL.repeat(3)}</a:fillStyleLst>` +
  '<a:lnStyleLst>' +
  [6350, 12700, 19050].map((w) => `<a:ln w="${w}">${PLACEHOLDER_FILL}</a:ln>`).join('') +
  '</a:lnStyleLst>' +
  `<a:effectStyleLst>${'<a:effectStyle><a:effectLst/></a:effectStyle>'.repeat(3)}</a:effectStyleLst>` +
  `<a:bgFillStyleLst>${PLACEHOLDER_FILL.repeat(3)}</a:bgFillStyleLst>` +
  '</a:fmtScheme></a:themeElements><a:objectDefaults/><a:extraClrSchemeLst/></a:theme>';

/**
 * Each paragraph becomes one bullet through the master's body style. Nothing is split or shrunk
 * here, so a long section stays whole on its one slide.
 */
function slide(heading: string, paragraphs: string[]): string {
  return (
    `${XML_HEAD}<p:sld ${PML_NAMESPACES}><p:cSld><p:spTree>${GROUP_SHAPE_HEAD}` +
    placeholder(2, 'Titre 1', 'title', [heading]) +
    placeholder(3, 'Espace réservé du texte 2', 'body', paragraphs) +
    '</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>'
  );
}

/** A title slide, then one slide per section with its paragraphs as bullets. */
export function buildPptx(text: CourseText): Buffer {
  const slides = [
    slide(text.title, []),
    ...text.sections.map((section) => slide(section.heading, section.paragraphs)),
  ];
  // Runs parallel to `slides`; the overrides, the relationships and the zip entries all take their
  // names from it, so the three agree.
  const slideNames = slides.map((_, i) => `slide${i + 1}.xml`);
  // Slide ids start at 256, the lowest the format allows. `rId1` is the master, so slide i takes
  // rId(i + 2): three slides get ids 256 to 258 and rId2 to rId4. The presentation's relationships
  // must list the master first and then the slides in this order.
  const presentation =
    `${XML_HEAD}<p:presentation ${PML_NAMESPACES} saveSubsetFonts="1">` +
    '<p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst>' +
    `<p:sldIdLst>${slides.map((_, i) => `<p:sldId id="${256 + i}" r:id="rId${i + 2}"/>`).join('')}</p:sldIdLst>` +
    '<p:sldSz cx="12192000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/>' +
    '</p:presentation>';
  // Targets are resolved from the folder of the part that owns them, so ".." climbs from
  // `ppt/slides` or `ppt/slideMasters` to `ppt`. The master lists it first, which makes it the
  // `rId1` its layout list names.
  const layoutRel: [string, string] = [`${REL}/slideLayout`, '../slideLayouts/slideLayout1.xml'];
  // Each slide contributes two entries, its XML and a rels part tying it to the layout; the
  // layout's rels lead to the master, and the master's to the theme. That chain is how a slide
  // gets its look.
  return buildZip([
    {
      name: '[Content_Types].xml',
      data: contentTypes([
        ['/ppt/presentation.xml', `${PML}.presentation.main+xml`],
        ['/ppt/slideMasters/slideMaster1.xml', `${PML}.slideMaster+xml`],
        ['/ppt/slideLayouts/slideLayout1.xml', `${PML}.slideLayout+xml`],
        ...slideNames.map((name): [string, string] => [`/ppt/slides/${name}`, `${PML}.slide+xml`]),
        ['/ppt/theme/theme1.xml', 'application/vnd.openxmlformats-officedocument.theme+xml'],
        ['/ppt/presProps.xml', `${PML}.presProps+xml`],
        ['/ppt/viewProps.xml', `${PML}.viewProps+xml`],
        ['/ppt/tableStyles.xml', `${PML}.tableStyles+xml`],
        ['/docProps/core.xml', CORE_PROPERTIES_TYPE],
      ]),
    },
    {
      name: '_rels/.rels',
      data: relationships([
        [`${REL}/officeDocument`, 'ppt/presentation.xml'],
        [CORE_PROPERTIES_REL, 'docProps/core.xml'],
      ]),
    },
    { name: 'ppt/presentation.xml', data: presentation },
    {
      name: 'ppt/_rels/presentation.xml.rels',
      data: relationships([
        [`${REL}/slideMaster`, 'slideMasters/slideMaster1.xml'],
        ...slideNames.map((name): [string, string] => [`${REL}/slide`, `slides/${name}`]),
        [`${REL}/presProps`, 'presProps.xml'],
        [`${REL}/viewProps`, 'viewProps.xml'],
        [`${REL}/theme`, 'theme/theme1.xml'],
        [`${REL}/tableStyles`, 'tableStyles.xml'],
      ]),
    },
    { name: 'ppt/slideMasters/slideMaster1.xml', data: SLIDE_MASTER },
    {
      name: 'ppt/slideMasters/_rels/slideMaster1.xml.rels',
      data: relationships([layoutRel, [`${REL}/theme`, '../theme/theme1.xml']]),
    },
    { name: 'ppt/slideLayouts/slideLayout1.xml', data: SLIDE_LAYOUT },
    {
      name: 'ppt/slideLayouts/_rels/slideLayout1.xml.rels',
      data: relationships([[`${REL}/slideMaster`, '../slideMasters/slideMaster1.xml']]),
    },
    ...slides.flatMap((xml, i) => [
      { name: `ppt/slides/${slideNames[i]}`, data: xml },
      { name: `ppt/slides/_rels/${slideNames[i]}.rels`, data: relationships([layoutRel]) },
    ]),
    { name: 'ppt/theme/theme1.xml', data: THEME },
    { name: 'ppt/presProps.xml', data: `${XML_HEAD}<p:presentationPr ${PML_NAMESPACES}/>` },
    { name: 'ppt/viewProps.xml', data: `${XML_HEAD}<p:viewPr ${PML_NAMESPACES}/>` },
    {
      name: 'ppt/tableStyles.xml',
      data: `${XML_HEAD}<a:tblStyleLst xmlns:a="${NS_A}" def="{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}"/>`,
    },
    { name: 'docProps/core.xml', data: coreProperties(text.title) },
  ]);
}
