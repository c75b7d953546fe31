/**
 * One of several texts that together are a control's visible label, followed by a space. Each
 * text is a box of its own on the web, and the page's text of the control (what voice control and
 * a check of the spoken name against the label read) would otherwise run the last word of one
 * into the first word of the next ("7Orders"). The space at a line's end is not drawn.
 */
export function labelPart(text: string): string {
  return `${text} `;
}
