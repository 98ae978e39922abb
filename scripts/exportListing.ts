// Expo's web export lists every file it writes, one line each under headings such as
// "› Assets (120):". A build prints that list only when asked (`--verbose`, WEB_BUILD_VERBOSE=1);
// otherwise it says in one line how many of each it wrote.

/** What the export's heading looks like once colours are stripped: "› Assets (120):". */
const HEADING = /^\S+ (.+) \((\d+)\):$/;
const COLOUR = /\x1b\[[0-9;]*m/g;

export interface ExportListing {
  /** The lines to print for one line of the export's output (none while a list is being dropped). */
  line(text: string): string[];
  /** The closing summary, if any list was dropped. */
  end(): string[];
}

export function exportListing(verbose: boolean): ExportListing {
  const counts: string[] = [];
  let listing = false;
  // A blank line is held back: it belongs to the heading that may follow.
  let blank = false;
  return {
    line(text) {
      if (verbose) return [text];
      const plain = text.replace(COLOUR, '').trimEnd();
      const heading = HEADING.exec(plain);
      if (heading) {
        counts.push(`${heading[2]} ${heading[1].toLowerCase()}`);
        listing = true;
        blank = false;
        return [];
      }
      if (plain === '') {
        listing = false;
        const held = blank ? [''] : [];
        blank = true;
        return held;
      }
      if (listing) return [];
      const out = blank ? ['', text] : [text];
      blank = false;
      return out;
    },
    end() {
      if (counts.length === 0) return [];
      return [`web export: ${counts.join(', ')} written (WEB_BUILD_VERBOSE=1 or --verbose lists them)`];
    },
  };
}
