import { FastifyInstance } from 'fastify';
import { Feature } from './index.js';

interface Page {
  id: number;
  alias: string;
  headline: string;
  text: string;
}

export const PAGES: Page[] = [
  {
    id: 1,
    alias: 'about',
    headline: 'Über diese App',
    text: `<p>Die <strong>Ornholt-App</strong> ist die offizielle App der Stadt Ornholt. Sie bringt Neuigkeiten, Veranstaltungen, Ämter und Dienstleistungen der Stadtverwaltung auf Ihr Telefon.</p>
<h2>Was die App kann</h2>
<ul><li>Aktuelle Meldungen und Warnungen der Stadt</li><li>Veranstaltungskalender mit Suche</li><li>Schäden im Stadtgebiet melden</li><li>An Umfragen teilnehmen und Grußkarten versenden</li><li>Den Lorenhof Erlebnispfad mit Audioführung erkunden</li></ul>
<p>Version 1.18.0. Fragen und Anregungen senden Sie gern an <a href="mailto:info@ornholt.de">info@ornholt.de</a>.</p>`,
  },
  {
    id: 2,
    alias: 'imprint',
    headline: 'Impressum',
    text: `<p><strong>Stadt Ornholt</strong><br>Der Bürgermeister<br>Marktplatz 1<br>49999 Ornholt</p>
<p>Telefon: 05999 123-0<br>E-Mail: <a href="mailto:info@ornholt.de">info@ornholt.de</a></p>
<h2>Vertretungsberechtigt</h2>
<p>Bürgermeisterin <em>Johanna Lindqvist</em></p>
<h2>Umsatzsteuer-Identifikationsnummer</h2>
<p>DE 999 999 999</p>
<p>Die Stadt Ornholt ist eine Körperschaft des öffentlichen Rechts.</p>`,
  },
  {
    id: 3,
    alias: 'data-privacy',
    headline: 'Datenschutzerklärung',
    text: `<p>Der Schutz Ihrer persönlichen Daten ist uns ein besonderes Anliegen. Wir verarbeiten Ihre Daten ausschließlich auf Grundlage der gesetzlichen Bestimmungen (<abbr title="Datenschutz-Grundverordnung">DSGVO</abbr>).</p>
<h2>Welche Daten wir erheben</h2>
<ol><li>Angaben, die Sie in Formularen eingeben (z.&nbsp;B. Schadensmeldungen)</li><li>Anonyme Nutzungsstatistik ohne Cookies</li><li>Die Push-ID Ihres Geräts, wenn Sie Benachrichtigungen abonnieren</li></ol>
<h2>Ihre Rechte</h2>
<p>Sie haben das Recht auf <em>Auskunft</em>, <em>Berichtigung</em> und <em>Löschung</em> Ihrer Daten. Wenden Sie sich an den Datenschutzbeauftragten der Stadt: <a href="mailto:datenschutz@ornholt.de">datenschutz@ornholt.de</a>.</p>`,
  },
];

function registerPages(app: FastifyInstance): void {
  app.get<{ Params: { idOrAlias: string } }>('/pages/:idOrAlias', async (request, reply) => {
    const key = request.params.idOrAlias;
    const page = PAGES.find((p) => p.alias === key || String(p.id) === key);
    if (!page) return reply.code(404).send({ error: 'Not found' });
    return page;
  });
}

export const feature: Feature = { register: registerPages };
