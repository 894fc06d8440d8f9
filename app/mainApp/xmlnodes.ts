// The nodes of an XML document as the parser gives them in document order (`preserveOrder`):
// `{ tag: children, ':@': attributes }` for an element, `{ '#text': text }` for text. Both the
// song XML file and the Zefania Bible are read this way, so that text keeps its order.

export type XmlNode = Record<string, unknown>;

export const ATTRIBUTES = ':@';
export const TEXT = '#text';

export function tagOf(node: XmlNode): string | undefined {
  for (const key in node) if (key !== ATTRIBUTES && key !== TEXT) return key;
  return undefined;
}

export function childrenOf(node: XmlNode | undefined): XmlNode[] {
  const tag = node && tagOf(node);
  const children = tag && node[tag];
  return Array.isArray(children) ? (children as XmlNode[]) : [];
}

export function elements(nodes: XmlNode[], tag: string): XmlNode[] {
  return nodes.filter((node) => tagOf(node) === tag);
}
