// Writes the board files of other communication aids that the import tests read, with the
// writers of the library the import reads them with: `node scripts/aacFixtures.cjs`.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { deflateSync } = require('node:zlib');

const aac = require('@willwade/aac-processors');

const OUT = join(__dirname, '..', 'src', 'cards', 'boards', 'fixtures', 'library');

// A one-colour 4 × 4 PNG, made here so that the fixtures hold no picture of unknown origin.
function png([r, g, b]) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(4, 0);
  ihdr.writeUInt32BE(4, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const row = Buffer.from([0, ...Array(4).fill([r, g, b]).flat()]);
  const pixels = deflateSync(Buffer.concat(Array(4).fill(row)));
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

const dataUri = (rgb) => `data:image/png;base64,${png(rgb).toString('base64')}`;

// Home opens two pages, each a process: Repas (two objects, each with its actions) and Loisirs.
const PAGES = [
  { id: 'accueil', name: 'Accueil', buttons: [['Repas', 'repas', [200, 60, 60]], ['Loisirs', 'loisirs', [60, 60, 200]]] },
  { id: 'repas', name: 'Repas', buttons: [['Boire', 'boire', [60, 160, 220]], ['Manger', 'manger', [220, 160, 60]], ['Merci', null, null]] },
  { id: 'boire', name: 'Boire', buttons: [['De l’eau', null, [60, 160, 220], "Je voudrais de l'eau"], ['Du jus', null, null, 'Je voudrais du jus']] },
  { id: 'manger', name: 'Manger', buttons: [['Du pain', null, [220, 160, 60], 'Je voudrais du pain']] },
  { id: 'loisirs', name: 'Loisirs', buttons: [['Musique', 'musique', [120, 60, 160]]] },
  { id: 'musique', name: 'Musique', buttons: [['Écouter', null, null, 'Je veux écouter de la musique']] },
];

function tree({ images }) {
  const built = new aac.AACTree();
  for (const page of PAGES) {
    const buttons = page.buttons.map(([label, target, color, message], at) => {
      const button = new aac.AACButton({
        id: `${page.id}_${at + 1}`,
        label,
        message: message ?? label,
        targetPageId: target ?? undefined,
        semanticAction: target
          ? { intent: aac.AACSemanticIntent.NAVIGATE_TO, targetId: target }
          : { intent: aac.AACSemanticIntent.SPEAK_TEXT, text: message ?? label },
        x: at,
        y: 0,
        style: { backgroundColor: '#ffffff' },
      });
      if (color && images === 'data') button.image = dataUri(color);
      if (color && images === 'obf') button.parameters = { image_id: `img_${page.id}_${at + 1}` };
      return button;
    });
    const images_ =
      images === 'obf'
        ? page.buttons.flatMap(([, , color], at) =>
            color ? [{ id: `img_${page.id}_${at + 1}`, data: dataUri(color), content_type: 'image/png', width: 4, height: 4 }] : [],
          )
        : [];
    const built_ = new aac.AACPage({ id: page.id, name: page.name, buttons, grid: { columns: buttons.length, rows: 1 }, images: images_ });
    buttons.forEach((button, at) => (built_.grid[0][at] = button));
    built.addPage(built_);
  }
  built.rootId = 'accueil';
  built.metadata.defaultHomePageId = 'accueil';
  built.metadata.name = 'Mes tableaux';
  return built;
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  await new aac.GridsetProcessor().saveFromTree(tree({ images: 'data' }), join(OUT, 'pageset.gridset'));
  await new aac.ObfProcessor().saveFromTree(tree({ images: 'obf' }), join(OUT, 'pageset.obz'));
  await new aac.AstericsGridProcessor().saveFromTree(tree({ images: 'data' }), join(OUT, 'pageset.grd'));
  await new aac.OpmlProcessor().saveFromTree(tree({ images: 'none' }), join(OUT, 'pageset.opml'));
  await new aac.SnapProcessor().saveFromTree(tree({ images: 'data' }), join(OUT, 'pageset.sps'));
  await new aac.TouchChatProcessor().saveFromTree(tree({ images: 'data' }), join(OUT, 'pageset.ce'));
  await new aac.ApplePanelsProcessor().saveFromTree(tree({ images: 'data' }), join(OUT, 'pageset.plist'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
