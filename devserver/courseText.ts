/** The text of one demo course file, written out as PDF, DOCX or PPTX. */
export interface CourseSection {
  heading: string;
  paragraphs: string[];
}

export interface CourseText {
  title: string;
  /** A page in a PDF, a heading with its paragraphs in a DOCX, a slide in a PPTX. */
  sections: CourseSection[];
}
