// Abstracts, descriptions and biographies as the app's HTML. Tools write plain text, Markdown or
// HTML there: Markdown is rendered (plain text becomes paragraphs, HTML passes through), then every
// tag but those the app draws is taken out, and with script and style their contents too.
import MarkdownIt from 'markdown-it';
import sanitizeHtml from 'sanitize-html';

import { safeLinkSchemes } from '../../style/safeLinks';
import { htmlStyles } from '../../style/typography';

const markdown = new MarkdownIt({ html: true, breaks: true, linkify: false });

/** The tags the app draws, and the line break it handles on its own. */
const appTags: readonly string[] = [...Object.keys(htmlStyles), 'br'];

function resolved(href: string | undefined, baseUrl: string | undefined): string | undefined {
  if (!href) return undefined;
  try {
    return new URL(href, baseUrl).href;
  } catch {
    return undefined;
  }
}

/** The app's HTML for a text of the tool; the empty text for none. */
export function toAppHtml(text: unknown, baseUrl?: string): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const rendered = markdown.render(text);
  const heading = 'h1';
  return sanitizeHtml(rendered, {
    allowedTags: [...appTags],
    allowedAttributes: { a: ['href'] },
    allowedSchemes: [...safeLinkSchemes],
    allowProtocolRelative: false,
    transformTags: {
      strong: 'b',
      h2: heading,
      h3: heading,
      h4: heading,
      h5: heading,
      h6: heading,
      ol: 'ul',
      a: (tagName, attribs) => {
        const href = resolved(attribs.href, baseUrl);
        const kept: Record<string, string> = href ? { href } : {};
        return { tagName, attribs: kept };
      },
    },
  }).trim();
}
