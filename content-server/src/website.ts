/*
 * Builds a small Fastify site that serves a career page, two job pages and a start page as
 * complete HTML strings, plus the two JSON documents that tie apps to a web origin. Each page
 * route hands a title and a body to one shared template, so style and page frame are the same
 * everywhere. The association documents come from settings fixed when the site is built. The pages
 * link to one another by root-relative paths, and the career page also links to the API origin.
 */
import Fastify, { FastifyInstance } from 'fastify';
import { AppLinkSettings, appLinkSettingsFromEnv, appleAppSiteAssociation, assetLinks } from './app-links.js';
import { API_ORIGIN, WEBSITE_ORIGIN } from './origins.js';

/** The demo town website, a second origin whose pages the app embeds. */
function layout(title: string, body: string, head = ''): string {
  // Title, head and body go into the markup exactly as passed, so callers must hand over finished
  // HTML, with special characters already escaped.
  return `<!DOCTYPE html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>${head}
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#222}a{color:#992933}h1{font-size:1.4rem}
#share-button{display:inline-block;margin:12px 0;padding:10px 16px;background:#992933;color:#fff;border-radius:4px;text-decoration:none}</style>
</head><body>${body}</body></html>`;
}

/**
 * The default settings are read from the environment at each call, not at import. The returned
 * instance is not listening yet; that is left to the caller.
 */
export function buildWebsite(appLinks: AppLinkSettings = appLinkSettingsFromEnv()): FastifyInstance {
  const app = Fastify({ logger: false });
  // App Links (Android) and Universal Links (iOS): JSON at these exact paths, without redirects.
  app.get('/.well-known/assetlinks.json', async (_request, reply) => reply.type('application/json').send(assetLinks(appLinks)));
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply.type('application/json').send(appleAppSiteAssociation(appLinks)),
  );
  // Fastify collects an instance's hooks when it becomes ready, so this header also reaches the
  // two routes registered above it.
  app.addHook('onRequest', async (_request, reply) => {
    // The web build fetches pages to show them in its embedded browser.
    reply.header('Access-Control-Allow-Origin', '*');
  });
  // The query string plays no part in route matching, so /karriere.88.htm?app=true lands here too,
  // while the canonical link names the address without it.
  app.get('/karriere.88.htm', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(
      layout(
        'Karriere bei der Stadt Ornholt',
        `<main><h1>Karriere bei der Stadt Ornholt</h1>
<p>Die Stadtverwaltung Ornholt sucht engagierte Menschen, die unsere Stadt mitgestalten.</p>
<h2>Offene Stellen</h2>
<ul>
<li><a id="same-site-link" href="/stellen/sachbearbeitung-buergerbuero.htm">Sachbearbeitung im Bürgerbüro (m/w/d)</a></li>
<li><a id="blank-link" href="/stellen/erzieherin.htm" target="_blank">Erzieherin / Erzieher (m/w/d) – Ausschreibung als PDF</a></li>
</ul>
<p>Bewerben Sie sich auch über das <a id="external-link" href="${API_ORIGIN}/extern/bewerbungsportal">Bewerbungsportal des Landes</a>.</p>
<p>Fragen beantwortet das Personalamt: <a id="phone-link" href="tel:+495999123200">05999 123-200</a>, <a id="mail-link" href="mailto:personal@ornholt.de">personal@ornholt.de</a>.</p>
<a id="share-button" href="#">Seite teilen</a></main>`,
        `<link rel="canonical" href="${WEBSITE_ORIGIN}/karriere.88.htm"><meta property="og:title" content="Karriere bei der Stadt Ornholt">`,
      ),
    ),
  );
  app.get('/stellen/sachbearbeitung-buergerbuero.htm', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(
      layout(
        'Sachbearbeitung im Bürgerbüro',
        `<main><h1>Sachbearbeitung im Bürgerbüro (m/w/d)</h1><p>Vollzeit, unbefristet, Entgeltgruppe 9a TVöD.</p>
<p><a id="back-link" href="/karriere.88.htm?app=true">Zurück zur Übersicht</a></p><a id="share-button" href="#">Stelle teilen</a></main>`,
      ),
    ),
  );
  app.get('/stellen/erzieherin.htm', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(layout('Erzieherin / Erzieher', '<main><h1>Erzieherin / Erzieher (m/w/d)</h1></main>')),
  );
  app.get('/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(layout('Stadt Ornholt', '<main><h1>Stadt Ornholt</h1><p><a href="/karriere.88.htm?app=true">Karriere</a></p></main>')),
  );
  return app;
}
