/**
 * Where the web build keeps its marker pictures as files (scripts/write-marker-files.ts writes
 * them): the phones' map SDK loads a marker picture from a bundled file or an https address only.
 */
export function stationMarkerFile(stationId: number): string {
  return `assets/img/markers/station-${stationId}.png`;
}
