/** An element as it shows, for comparing two trees: attributes and style declarations in any order. */
export interface DomShape {
  tag: string;
  attributes: Record<string, string>;
  style: Record<string, string>;
  children: (DomShape | string)[];
}

/** The shape of `node`; text that is only white space between elements (markup layout) is left out. */
export function domShape(node: Element): DomShape {
  const attributes: Record<string, string> = {};
  for (const attribute of [...node.attributes].sort((a, b) => a.name.localeCompare(b.name))) {
    if (attribute.name !== 'style') attributes[attribute.name] = attribute.value;
  }
  const declarations = (node as HTMLElement).style;
  const style: Record<string, string> = {};
  for (const name of [...(declarations ?? [])].sort()) style[name] = declarations.getPropertyValue(name);
  const children: (DomShape | string)[] = [];
  for (const child of node.childNodes) {
    if (child.nodeType === Node.ELEMENT_NODE) children.push(domShape(child as Element));
    else if (child.nodeType === Node.TEXT_NODE && child.textContent?.trim()) children.push(child.textContent);
  }
  return { tag: node.tagName.toLowerCase(), attributes, style, children };
}
