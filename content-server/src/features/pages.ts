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
  {
    id: 4,
    alias: 'accessibility',
    headline: 'Erklärung zur Barrierefreiheit',
    text: `<p>Die Stadt Ornholt ist bemüht, ihre App im Einklang mit dem Behindertengleichstellungsgesetz und der Barrierefreie-Informationstechnik-Verordnung (<abbr title="Barrierefreie-Informationstechnik-Verordnung">BITV</abbr> 2.0) zur Umsetzung der Richtlinie (EU) 2016/2102 barrierefrei zugänglich zu machen.</p>
<p>Diese Erklärung zur Barrierefreiheit gilt für die App „Ornholt“ (Version 1.18.0) für iOS und Android und für ihre Webfassung.</p>
<h2>Stand der Vereinbarkeit mit den Anforderungen</h2>
<p>Diese App ist wegen der folgenden Unvereinbarkeiten und Ausnahmen <strong>teilweise</strong> mit der BITV 2.0 und der europäischen Norm EN 301 549 (Stufe AA der Richtlinien für barrierefreie Webinhalte WCAG 2.1) vereinbar.</p>
<h2>Nicht barrierefreie Inhalte</h2>
<p>Die nachstehend aufgeführten Inhalte sind aus den folgenden Gründen nicht barrierefrei:</p>
<ul>
<li><strong>Karten:</strong> Die Kartenbilder der Stadtkarte, der Ortsauswahl und des Erlebnispfads lassen sich mit einem Bildschirmleser nicht erfassen. Als Alternative zeigt die Stadtkarte die gewählten Einrichtungen auch als Liste; einen Ort für eine Schadensmeldung können Sie auch als Adresse eingeben. Eine barrierefreie Darstellung der Kartenbilder selbst wäre eine unverhältnismäßige Belastung.</li>
<li><strong>Webcams:</strong> Die Bilder der Webcams haben nur eine kurze Textalternative mit dem Standort; was sie zeigen, ändert sich laufend und wird nicht beschrieben.</li>
<li><strong>Dokumente zum Herunterladen:</strong> Ältere PDF-Dokumente, etwa Elternbriefe der Kindergärten, sind nicht durchgehend barrierefrei. Wir ersetzen sie nach und nach.</li>
<li><strong>Eingebettete Seiten:</strong> Seiten der städtischen Website, die die App anzeigt, werden in einer eigenen Erklärung zur Barrierefreiheit der Website bewertet. Eingebettete Videos stammen von Drittanbietern und fallen nicht unter diese Erklärung.</li>
</ul>
<h2>Erstellung dieser Erklärung zur Barrierefreiheit</h2>
<p>Diese Erklärung wurde am 1. Dezember 2026 erstellt. Die Aussagen beruhen auf einer Selbstbewertung der Stadt Ornholt mit automatischen Prüfwerkzeugen und Tests mit den Bildschirmlesern der Telefone. Die Erklärung wurde zuletzt am 1. Dezember 2026 überprüft.</p>
<h2>Feedback und Kontaktangaben</h2>
<p>Sind Ihnen Mängel beim barrierefreien Zugang zu Inhalten der App aufgefallen? Dann können Sie uns diese direkt in der App melden: <a href="/accessibility/barrier-report">Barriere melden</a>. Sie erreichen uns auch per E-Mail an <a href="mailto:barrierefreiheit@ornholt.de">barrierefreiheit@ornholt.de</a> oder telefonisch unter <a href="tel:05999123-0">05999 123-0</a>.</p>
<p>Stadt Ornholt, Fachdienst Digitales, Marktplatz 1, 49999 Ornholt</p>
<h2>Durchsetzungsverfahren</h2>
<p>Wenn Sie auf Ihre Meldung innerhalb von sechs Wochen keine zufriedenstellende Antwort erhalten haben, können Sie sich an die Durchsetzungsstelle für digitale Barrierefreiheit des Landes wenden. Das Verfahren ist für Sie kostenlos; Sie brauchen keinen Rechtsbeistand.</p>
<p>Durchsetzungsstelle für digitale Barrierefreiheit<br>Landesamt für Inklusion<br>Postfach 10 01 01<br>49000 Landeshauptstadt<br>E-Mail: <a href="mailto:durchsetzungsstelle@inklusion.example">durchsetzungsstelle@inklusion.example</a></p>`,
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
