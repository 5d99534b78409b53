import { captionDecode } from '../../models/caption_decode';
import { CaptionModel } from '../../models/caption_model';
import { packedDecoder, type Packed } from './packed';

// Per caption: start, end, and 1 when it sits at the top.
const FIELDS = 3;

function packCaptions(captions: readonly CaptionModel[]): Packed {
  const numbers = new Float64Array(captions.length * FIELDS);
  captions.forEach((caption, i) => {
    numbers[i * FIELDS] = caption.start;
    numbers[i * FIELDS + 1] = caption.end;
    numbers[i * FIELDS + 2] = caption.position === 'top' ? 1 : 0;
  });
  return { numbers, texts: captions.map((caption) => caption.text) };
}

/** Frozen like the decoder's own list, so the lookup indexes it. */
function unpackCaptions({ numbers, texts }: Packed): readonly CaptionModel[] {
  const captions = texts.map(
    (text, i) =>
      new CaptionModel(numbers[i * FIELDS], numbers[i * FIELDS + 1], text, numbers[i * FIELDS + 2] === 1 ? 'top' : 'bottom'),
  );
  return Object.freeze(captions);
}

/** The SRT decode as the decode worker runs it. */
export const captionDecodeInWorker = packedDecoder(captionDecode, packCaptions, unpackCaptions);
