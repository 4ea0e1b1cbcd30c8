/** A picture file as the file chooser takes it. */
export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** What this needs of a page (Playwright's test and core pages both have it). */
interface Evaluates {
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
}

/**
 * A photo as a phone camera takes it: 4000 x 3000 pixels, a JPEG at quality 92 of a few MB.
 * Drawn in the page: a sky and ground, a few hundred shapes of many colours, and a sensor's
 * grain over all of it, so the encoder meets what it meets in a real photo (smooth areas,
 * edges, fine noise). `seed` makes each photo another one.
 */
export async function phonePhoto(page: Evaluates, seed: number): Promise<PhotoFile> {
  const base64 = await page.evaluate(async (start) => {
    const width = 4000;
    const height = 3000;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    // A seeded random source, written out where it is used: no function of its own, since the
    // bench's compiler would name it with a helper that the page does not have.
    const random = new Uint32Array([start * 7919 + 1]);
    const values = new Float64Array(6);
    const sky = context.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, `hsl(${200 + start * 7} 60% 70%)`);
    sky.addColorStop(0.55, `hsl(${190 + start * 5} 40% 85%)`);
    sky.addColorStop(0.56, `hsl(${90 + start * 9} 35% 40%)`);
    sky.addColorStop(1, `hsl(${30 + start * 3} 30% 25%)`);
    context.fillStyle = sky;
    context.fillRect(0, 0, width, height);
    for (let i = 0; i < 400; i++) {
      for (let v = 0; v < values.length; v++) {
        random[0] = Math.imul(random[0], 1103515245) + 12345;
        values[v] = random[0] / 2 ** 32;
      }
      const [hue, saturation, lightness, x, y, size] = values;
      context.fillStyle = `hsl(${Math.floor(hue * 360)} ${30 + Math.floor(saturation * 50)}% ${20 + Math.floor(lightness * 60)}% / 0.8)`;
      const left = x * width;
      const top = height * 0.3 + y * height * 0.7;
      if (i % 2) context.fillRect(left, top, 40 + size * 400, 40 + hue * 300);
      else {
        context.beginPath();
        context.ellipse(left, top, 20 + size * 200, 20 + saturation * 200, lightness * Math.PI, 0, 2 * Math.PI);
        context.fill();
      }
    }
    // The sensor's grain.
    const pixels = context.getImageData(0, 0, width, height);
    const data = pixels.data;
    for (let i = 0; i < data.length; i += 4) {
      random[0] = Math.imul(random[0], 1103515245) + 12345;
      const grain = (random[0] / 2 ** 32 - 0.5) * 24;
      data[i] += grain;
      data[i + 1] += grain;
      data[i + 2] += grain;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }, seed);
  return { name: `foto-${seed}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}
