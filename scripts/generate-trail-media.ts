/**
 * Writes the forest nature trail as it ships with the app: src/assets/forest-nature-trail/data.json
 * and every file it names (27 pictures, 8 audio guides, the GPX route), plus the eight station
 * markers inside data.json.
 *
 * Usage, from the repository root: npx tsx scripts/generate-trail-media.ts
 * Needs ImageMagick (convert), espeak-ng and lame. The outputs are committed; this script is
 * their source. Media names are md5 sums of fixed seeds, so a run gives the same names again.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const OUT = 'src/assets/forest-nature-trail';
const CONVERT = process.env['CONVERT'] ?? '/usr/bin/convert';
const FONT = 'DejaVu-Sans-Bold';

/** The trail centre of the settings; the stations lie around it. */
const CENTRE = { lat: 52.2712, lng: 8.0619 };

const hexName = (seed: string) => createHash('md5').update(`lorenhof-erlebnispfad/${seed}`).digest('hex');

/** German letters and typographic marks as named character references, as the content management writes them. */
function entities(text: string): string {
  const table: Record<string, string> = {
    ä: '&auml;', ö: '&ouml;', ü: '&uuml;', Ä: '&Auml;', Ö: '&Ouml;', Ü: '&Uuml;', ß: '&szlig;',
    '–': '&ndash;', '„': '&bdquo;', '“': '&ldquo;', '…': '&hellip;',
  };
  return text.replace(/[äöüÄÖÜß–„“…]/g, (c) => table[c]);
}

/** Paragraphs as HTML, separated by CR LF. */
const html = (paragraphs: string[]) => paragraphs.map((p) => `<p>${entities(p)}</p>`).join('\r\n');

interface StationSource {
  id: number;
  kicker: string;
  headline: string;
  subline: string | null;
  paragraphs: string[];
  /** Offset from the trail centre in metres (east, north). */
  at: [number, number];
  sky: [string, string];
  ground: string;
  motif: string;
  alternativeText: string | null;
  caption: string;
}

const STATIONS: StationSource[] = [
  {
    id: 28281,
    kicker: 'Der Wald als Lebensraum',
    headline: 'Station 1: Willkommen im Stadtwald',
    subline: 'Wo der Erlebnispfad beginnt',
    paragraphs: [
      'Der Ornholter Stadtwald ist über 300 Hektar groß und gehört seit dem Mittelalter der Stadt. Auf dem Erlebnispfad lernen Sie an acht Stationen, was den Wald zu einem ganz besonderen Lebensraum macht.',
      'Nehmen Sie sich Zeit: Der Rundweg ist etwa 3,5 Kilometer lang – für die ganze Familie gut zu gehen.',
    ],
    at: [-520, -260],
    sky: ['#8cc4e8', '#e9f5fb'], ground: '#4f7f3a',
    motif: 'fill #6b4a2b rectangle 700,420 900,560 fill #8a3b2e polygon 680,430 800,340 920,430',
    alternativeText: 'Holztor am Eingang des Erlebnispfads',
    caption: 'Das Eingangstor am Lorenhof',
  },
  {
    id: 28890,
    kicker: 'Bäume erkennen',
    headline: 'Station 2: Die Buche – Mutter des Waldes',
    subline: 'Warum die Rotbuche hier zu Hause ist',
    paragraphs: [
      'Die Rotbuche ist der häufigste Laubbaum im Stadtwald. Ihre glatte, silbergraue Rinde erkennen Sie schon von weitem.',
      'Unter einem alten Buchendach ist es dunkel und kühl. Nur wenige Pflanzen kommen mit so wenig Licht aus – im Frühling aber blüht hier das Buschwindröschen, bevor die Blätter austreiben.',
    ],
    at: [-300, -60],
    sky: ['#a7d3a0', '#f1f8e9'], ground: '#5b8c3e',
    motif: 'fill #9e9e9e rectangle 760,300 840,760 fill #7cb342 circle 800,260 800,80',
    alternativeText: null,
    caption: 'Eine alte Rotbuche am Wegrand',
  },
  {
    id: 28891,
    kicker: 'Leben im Totholz',
    headline: 'Station 3: Totholz lebt',
    subline: 'Ein Baumstamm voller Bewohner',
    paragraphs: [
      'Ein umgestürzter Baum ist nicht einfach tot: Pilze, Käfer, Asseln und Spechte finden darin Nahrung und Unterschlupf.',
      'Bis ein dicker Eichenstamm ganz zu Humus geworden ist, vergehen oft mehr als fünfzig Jahre. Darum bleibt Totholz im Stadtwald liegen.',
    ],
    at: [-80, 120],
    sky: ['#b9c9a8', '#eef3e6'], ground: '#6d5a3a',
    motif: 'fill #5d4037 roundrectangle 300,640 1300,760 60,60 fill #ffb74d circle 520,630 520,590 circle 700,630 700,600',
    alternativeText: 'Moosbewachsener Baumstamm mit Pilzen',
    caption: 'Pilze auf einem liegenden Eichenstamm',
  },
  {
    id: 28892,
    kicker: 'Wasser im Wald',
    headline: 'Station 4: Der Quellbach',
    subline: 'Klares Wasser aus dem Waldboden',
    paragraphs: [
      'Hier entspringt der Lorenbach. Der Waldboden speichert Regenwasser wie ein Schwamm und gibt es langsam wieder ab.',
      'Im kalten, sauberen Quellwasser leben Bachflohkrebse und die Larven der Köcherfliege – ein Zeichen für gute Wasserqualität.',
    ],
    at: [180, 240],
    sky: ['#9ccbe0', '#e3f2f7'], ground: '#4c7a45',
    motif: 'fill #4fc3f7 path \'M 0,900 C 400,700 800,1000 1200,760 C 1400,660 1500,720 1600,700 L 1600,820 C 1400,840 1200,980 800,1000 C 400,1000 200,960 0,1000 Z\'',
    alternativeText: null,
    caption: 'Der Lorenbach kurz hinter der Quelle',
  },
  {
    id: 28893,
    kicker: 'Tiere des Waldes',
    headline: 'Station 5: Spuren lesen',
    subline: null,
    paragraphs: [
      'Die meisten Waldtiere sind scheu und zeigen sich selten. Ihre Spuren verraten sie aber: Trittsiegel im Matsch, angeknabberte Zapfen oder Federn am Wegrand.',
      'Finden Sie auf der Tafel heraus, welche Spur vom Reh, vom Fuchs und vom Wildschwein stammt.',
    ],
    at: [420, 120],
    sky: ['#c5d9b0', '#f5f8ee'], ground: '#7a6b45',
    motif: 'fill #3e2723 ellipse 500,760 26,40 0,360 ellipse 560,700 26,40 0,360 ellipse 650,780 26,40 0,360 ellipse 720,720 26,40 0,360 ellipse 820,800 26,40 0,360',
    alternativeText: null,
    caption: 'Trittsiegel eines Rehs im Waldboden',
  },
  {
    id: 28894,
    kicker: 'Vogelstimmen',
    headline: 'Station 6: Wer singt denn da?',
    subline: 'Das Konzert in den Baumkronen',
    paragraphs: [
      'Im Frühling singen im Stadtwald mehr als dreißig Vogelarten. Buchfink, Rotkehlchen und Zilpzalp sind am häufigsten zu hören.',
      'Der Buntspecht singt nicht – er trommelt mit dem Schnabel gegen trockene Äste, um sein Revier zu zeigen.',
    ],
    at: [520, -120],
    sky: ['#90caf9', '#e8f4fd'], ground: '#558b2f',
    motif: 'fill #d84315 ellipse 800,420 90,60 0,360 fill #d84315 circle 880,380 880,330 fill #212121 circle 895,372 895,364',
    alternativeText: null,
    caption: 'Ein Rotkehlchen auf einem Ast',
  },
  {
    id: 28896,
    kicker: 'Waldboden',
    headline: 'Station 7: Unter unseren Füßen',
    subline: 'Milliarden kleiner Helfer',
    paragraphs: [
      'In einer Handvoll Waldboden leben mehr Lebewesen, als es Menschen auf der Erde gibt. Regenwürmer, Springschwänze, Pilze und Bakterien zersetzen das Laub.',
      'So entsteht aus den Blättern des Herbstes wieder fruchtbare Erde – der Kreislauf des Waldes schließt sich.',
    ],
    at: [300, -330],
    sky: ['#d7ccc8', '#f7f2ef'], ground: '#5d4037',
    motif: 'fill #ef6c00 ellipse 500,820 60,24 30,360 ellipse 700,870 60,24 150,360 fill #c62828 ellipse 950,830 60,24 80,360 fill #ffca28 ellipse 1150,880 60,24 10,360',
    alternativeText: null,
    caption: 'Herbstlaub wird zu neuer Erde',
  },
  {
    id: 28897,
    kicker: 'Wald und Mensch',
    headline: 'Station 8: Der Lorenhof',
    subline: 'Vom Forsthaus zum Waldcafé',
    paragraphs: [
      'Der Lorenhof war über zweihundert Jahre lang das Forsthaus des Stadtwalds. Von hier aus pflanzten die Förster junge Bäume und ernteten das Holz.',
      'Heute ist der Lorenhof ein Waldcafé und der Start- und Zielpunkt des Erlebnispfads. Vielen Dank für Ihren Besuch – „Waldheil“!',
    ],
    at: [-40, -420],
    sky: ['#ffe0b2', '#fff8ec'], ground: '#689f38',
    motif: 'fill #efebe9 rectangle 560,420 1040,720 fill #6d4c41 polygon 520,430 800,240 1080,430 fill #5d4037 rectangle 760,580 840,720 fill #90caf9 rectangle 620,480 700,540 rectangle 900,480 980,540',
    alternativeText: null,
    caption: 'Der Lorenhof mit seinem Waldcafé',
  },
];

const TRAIL = {
  id: 28280,
  title: 'Lorenhof Erlebnispfad',
  kicker: 'Ornholter Natur erleben!',
  headline: 'Lorenhof Erlebnispfad',
  subline: 'Ein Rundweg mit acht Stationen durch den Ornholter Stadtwald',
  paragraphs: [
    'Der Lorenhof Erlebnispfad führt Sie auf rund 3,5 Kilometern durch Buchenwald, an einer Quelle vorbei und über eine Lichtung zurück zum Lorenhof.',
    'An jeder der acht Stationen erzählt eine Tafel von Bäumen, Tieren und dem Leben im Waldboden. Hören Sie dazu den Audioguide – die Texte und Aufnahmen sind in der App gespeichert und funktionieren auch ohne Internet.',
    'Start und Ziel ist der Parkplatz am Lorenhof. Bitte bleiben Sie auf den Wegen und nehmen Sie Ihren Abfall wieder mit.',
  ],
};

function metresToPosition([east, north]: [number, number]) {
  const lat = CENTRE.lat + north / 111_320;
  const lng = CENTRE.lng + east / (111_320 * Math.cos((CENTRE.lat * Math.PI) / 180));
  return { lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) };
}

const magick = (...args: string[]) => execFileSync(CONVERT, args, { stdio: ['ignore', 'ignore', 'inherit'] });

function drawTree(x: number, y: number, size: number, colour: string): string[] {
  const h = size;
  return [
    '-fill', '#5d4037', '-draw', `rectangle ${x - size / 12},${y} ${x + size / 12},${y + size / 4}`,
    '-fill', colour, '-draw', `polygon ${x - size / 2},${y} ${x},${y - h} ${x + size / 2},${y}`,
  ];
}

/** A forest scene, 1600 x 1000: sky, ground, a row of firs and the station's motif. */
function drawStationPicture(station: StationSource, number: number, file: string): void {
  const trees: string[] = [];
  for (let i = 0; i < 9; i++) {
    const x = 80 + i * 190 + ((i * 37) % 60);
    trees.push(...drawTree(x, 640 + ((i * 53) % 40), 260 + ((i * 71) % 120), i % 2 ? '#2e5d34' : '#386b3c'));
  }
  const motif = station.motif.split(/ (?=fill )/).flatMap((part) => {
    const [, colour, ...rest] = part.split(' ');
    return ['-fill', colour, '-draw', rest.join(' ')];
  });
  magick(
    '-size', '1600x1000', `gradient:${station.sky[0]}-${station.sky[1]}`,
    '-fill', station.ground, '-draw', 'rectangle 0,640 1600,1000',
    ...trees, ...motif,
    '-fill', '#ffffffd0', '-draw', 'roundrectangle 40,40 300,180 24,24',
    '-font', FONT, '-pointsize', '110', '-fill', '#2e5d34', '-annotate', '+120+155', String(number),
    '-blur', '0x1', '-strip', '-quality', '72', file,
  );
}

/** The entrance board's map: the loop with the eight numbered stations. */
function drawTrailBoard(positions: [number, number][], file: string): void {
  const toPixel = ([east, north]: [number, number]) => [800 + east, 470 - north * 1.05].map(Math.round);
  const path = positions.map(toPixel);
  const args = [
    '-size', '1600x1000', 'xc:#efe6cf',
    '-fill', '#cfe3b8', '-draw', 'ellipse 800,500 720,440 0,360',
    '-fill', '#9ccbe0', '-draw', 'ellipse 1010,210 90,40 0,360',
    '-stroke', '#8d6e63', '-strokewidth', '14', '-fill', 'none',
    '-draw', `polyline ${[...path, path[0]].map(([x, y]) => `${x},${y}`).join(' ')}`,
    '-stroke', 'none',
  ];
  path.forEach(([x, y], i) => {
    args.push('-fill', '#2e5d34', '-draw', `circle ${x},${y} ${x + 34},${y}`);
    args.push('-font', FONT, '-pointsize', '40', '-fill', '#ffffff', '-annotate', `+${x - 12}+${y + 14}`, String(i + 1));
  });
  args.push(
    '-font', FONT, '-pointsize', '64', '-fill', '#3e2723', '-annotate', '+60+110', 'Lorenhof Erlebnispfad',
    '-strip', '-quality', '72', file,
  );
  magick(...args);
}

/** The default and large variants beside the picture itself. */
function pictureVariants(source: string, seed: string): { original: string; default: string; large: string } {
  const names = { original: `${hexName(`${seed}/original`)}.jpg`, default: `${hexName(`${seed}/default`)}.jpg`, large: `${hexName(`${seed}/large`)}.jpg` };
  magick(source, '-strip', '-quality', '70', join(OUT, names.original));
  magick(source, '-resize', '1200x750', '-strip', '-quality', '72', join(OUT, names.large));
  magick(source, '-resize', '640x400', '-strip', '-quality', '75', join(OUT, names.default));
  return names;
}

let nextImageId = 31_410;
function imageRecord(names: { original: string; default: string; large: string }, cmsName: string, caption: string, alternativeText: string | null) {
  const variant = (suffix: string, publicUrl: string) => ({ id: nextImageId++, title: `${cmsName}_${suffix}`, filename: `${cmsName}_${suffix}.jpg`, publicUrl });
  const thumbnails = { default: variant('default', names.default), large: variant('large', names.large) };
  return {
    thumbnails,
    copyright: 'Stadt Ornholt, Fachbereich Umwelt',
    alternativeText,
    titleText: null,
    caption,
    id: nextImageId++,
    title: cmsName,
    filename: `${cmsName}.jpg`,
    publicUrl: names.original,
  };
}

/** A map pin, 70 x 98, in the forest's green with the station's number, as a PNG data address. */
function markerDataUrl(number: number, work: string): string {
  const file = join(work, `marker-${number}.png`);
  magick(
    '-size', '70x98', 'xc:none',
    '-fill', '#2e6b34', '-stroke', '#1b4020', '-strokewidth', '2',
    '-draw', 'path "M 35,96 C 30,78 4,58 4,34 A 31,31 0 1,1 66,34 C 66,58 40,78 35,96 Z"',
    '-stroke', 'none', '-fill', '#ffffff', '-draw', 'circle 35,34 35,56',
    '-font', FONT, '-pointsize', '30', '-fill', '#1b4020', '-gravity', 'north', '-annotate', '+0+17', String(number),
    '-depth', '8', '-strip', '-define', 'png:compression-level=9', `PNG32:${file}`,
  );
  return `data:image/png;base64,${readFileSync(file).toString('base64')}`;
}

/** The spoken guide: headline and article, German voice, mono MP3 at 32 kbit/s. */
function audioGuide(station: StationSource, work: string): string {
  const name = `${hexName(`station-${station.id}/audio`)}.mp3`;
  const wav = join(work, `${station.id}.wav`);
  const speech = [station.headline.replace(':', '.'), station.subline ?? '', ...station.paragraphs].filter(Boolean).join(' ... ');
  execFileSync('espeak-ng', ['-v', 'de', '-s', '150', '-w', wav, speech]);
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', '--tt', station.headline, '--ta', 'Stadt Ornholt', wav, join(OUT, name)]);
  return name;
}

/** One track through every station and back to the start, with points between the stations. */
function gpxRoute(points: { lat: number; lng: number }[]): string {
  const legs: string[] = [];
  const loop = [...points, points[0]];
  for (let i = 0; i < loop.length - 1; i++) {
    const [a, b] = [loop[i], loop[i + 1]];
    for (let step = 0; step < 4; step++) {
      const t = step / 4;
      // a gentle bend between stations, as forest paths have
      const bend = Math.sin(t * Math.PI) * 0.00025 * (i % 2 ? 1 : -1);
      const lat = (a.lat + (b.lat - a.lat) * t + bend).toFixed(6);
      const lng = (a.lng + (b.lng - a.lng) * t - bend).toFixed(6);
      legs.push(`      <trkpt lat="${lat}" lon="${lng}"></trkpt>`);
    }
  }
  legs.push(`      <trkpt lat="${points[0].lat.toFixed(6)}" lon="${points[0].lng.toFixed(6)}"></trkpt>`);
  return `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="Stadt Ornholt" xmlns="http://www.topografix.com/GPX/1/1">
  <metadata><name>Lorenhof Erlebnispfad</name></metadata>
  <trk>
    <name>Lorenhof Erlebnispfad</name>
    <trkseg>
${legs.join('\n')}
    </trkseg>
  </trk>
</gpx>
`;
}

function main(): void {
  mkdirSync(OUT, { recursive: true });
  for (const file of readdirSync(OUT)) rmSync(join(OUT, file));
  const work = mkdtempSync(join(tmpdir(), 'trail-'));
  try {
    const positions = STATIONS.map((s) => metresToPosition(s.at));

    const board = join(work, 'board.jpg');
    drawTrailBoard(STATIONS.map((s) => s.at), board);

    const routeFileUrl = `${hexName('route')}.gpx`;
    writeFileSync(join(OUT, routeFileUrl), gpxRoute(positions));

    const stations = STATIONS.map((station, index) => {
      const picture = join(work, `station-${station.id}.jpg`);
      drawStationPicture(station, index + 1, picture);
      const image = imageRecord(pictureVariants(picture, `station-${station.id}`), `waldlehrpfad_station_${String(index + 1).padStart(2, '0')}`, station.caption, station.alternativeText);
      return {
        id: station.id,
        kicker: station.kicker,
        headline: station.headline,
        subline: station.subline,
        text: html(station.paragraphs),
        image,
        audioGuideUrl: audioGuide(station, work),
        markerUrl: markerDataUrl(index + 1, work),
        latitude: positions[index].lat,
        longitude: positions[index].lng,
      };
    });

    const trail = {
      id: TRAIL.id,
      title: TRAIL.title,
      kicker: TRAIL.kicker,
      headline: TRAIL.headline,
      subline: TRAIL.subline,
      text: html(TRAIL.paragraphs),
      image: imageRecord(pictureVariants(board, 'trail'), 'waldlehrpfad_uebersichtstafel', 'Die Übersichtstafel am Eingang', 'Karte des Erlebnispfads mit den acht Stationen'),
      routeFileUrl,
      stations,
    };
    writeFileSync(join(OUT, 'data.json'), `${JSON.stringify(trail, null, 2)}\n`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
