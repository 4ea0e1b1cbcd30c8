import { performance } from 'node:perf_hooks';
import { buildSearchIndex, filterServices, searchWords } from '../src/app/services/service-search';
import { median, type Bench } from './bench-types';

/**
 * The services directory's search as it runs on every keystroke: the search words of the field's
 * text, then the filter over the full list. 1000 services, a three-word query typed letter by
 * letter; the figure is the median time of one keystroke after a warm-up, in Node.
 */
const SUBJECTS = ['Personalausweis', 'Reisepass', 'Wohnsitz', 'Gewerbe', 'Hundesteuer', 'Bauantrag', 'Führerschein', 'Kita-Platz', 'Sperrmüll', 'Eheschließung', 'Fahrzeug', 'Grundsteuer', 'Wohngeld', 'Fundsache', 'Marktstand', 'Baumfällung', 'Urkunde', 'Parkausweis', 'Elterngeld', 'Führungszeugnis'];
const ACTIONS = ['beantragen', 'anmelden', 'abmelden', 'ändern', 'verlängern', 'ersetzen', 'bezahlen', 'melden', 'abholen', 'prüfen'];
const WORDS = ['Umzug', 'Ausland', 'Kinder', 'Gebühren', 'Termin', 'Frist', 'online', 'Unterlagen', 'Nachweis', 'Bescheid', 'Familie', 'Straße', 'Verein', 'Grundstück', 'Antrag'];

function services(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const title = `${SUBJECTS[i % SUBJECTS.length]} ${ACTIONS[Math.floor(i / SUBJECTS.length) % ACTIONS.length]}`;
    const keywords = Array.from({ length: 6 }, (_, k) => WORDS[(i * 7 + k * 3) % WORDS.length]).join(' ');
    const headline = i % 3 === 0 ? `Alles zum Thema ${SUBJECTS[(i + 5) % SUBJECTS.length]} Nr. ${i}` : '';
    return { title, embedUrl: `https://example.invalid/${i}`, searchIndex: buildSearchIndex({ title, headline, keywords }) };
  });
}

export default (async () => {
  const list = services(1000);
  const query = 'Reisepass verlängern Ausland';
  const keystrokes = Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1));
  let found = 0;
  const type = () => {
    const times: number[] = [];
    for (const text of keystrokes) {
      const start = performance.now();
      found = filterServices(list, searchWords(text)).length;
      times.push(performance.now() - start);
    }
    return times;
  };
  for (let round = 0; round < 50; round++) type();
  const times: number[] = [];
  for (let round = 0; round < 200; round++) times.push(...type());
  if (found === 0) throw new Error('the query found nothing; the data no longer fits the query');
  return [{ name: 'services search, 1000 services, per keystroke (median)', value: Number(median(times).toFixed(4)), unit: 'ms', budget: 1, kind: 'max' }];
}) satisfies Bench;
