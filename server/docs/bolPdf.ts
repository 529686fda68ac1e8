// The bill of lading as a PDF page: who sends, who receives and where to, who carries it in what,
// and the goods. The text is set in DejaVu Sans, which holds the Cyrillic letters of the names.
import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';
import { tr, type Lang } from '../i18n.ts';

export interface BolLine {
  pos: number;
  code: string;
  article: string;
  /** The quantity with its unit, as shown. */
  qty: string;
}

export interface BolData {
  no: string;
  /** "DD-MM-YYYY". */
  date: string;
  /** The document the goods travel with: its kind, number and date. */
  document: string;
  sender: string;
  receiver: string;
  /** Where to: the delivery contact in one line. */
  delivery: string;
  forwarder: string;
  transporter: string;
  driver: string;
  vehicle: string;
  lines: BolLine[];
}

const require = createRequire(import.meta.url);
const FONT = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
const FONT_BOLD = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf');

/** The PDF file of the bill. */
export function bolPdf(d: BolData, lang: Lang): Promise<Buffer> {
  const t = (bg: string, en: string) => tr(lang, bg, en);
  const title = `${t('Товарителница', 'Bill of lading')} № ${d.no}`;
  const pdf = new PDFDocument({ size: 'A4', margin: 48, info: { Title: title }, lang: lang === 'bg' ? 'bg-BG' : 'en' });
  pdf.registerFont('Sans', FONT);
  pdf.registerFont('Sans-Bold', FONT_BOLD);
  const done = new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    pdf.on('data', (c: Buffer) => chunks.push(c));
    pdf.on('end', () => resolve(Buffer.concat(chunks)));
    pdf.on('error', reject);
  });

  pdf.font('Sans-Bold').fontSize(16).text(title);
  pdf.font('Sans').fontSize(10).text(`${d.date}    ${d.document}`).moveDown();

  const field = (label: string, value: string) => {
    if (!value) return;
    pdf.font('Sans-Bold').text(`${label}: `, { continued: true }).font('Sans').text(value);
  };
  field(t('Изпращач', 'Sender'), d.sender);
  field(t('Получател', 'Receiver'), d.receiver);
  field(t('Адрес за доставка', 'Delivery address'), d.delivery);
  field(t('Спедитор', 'Forwarder'), d.forwarder);
  field(t('Превозвач', 'Transporter'), d.transporter);
  field(t('Шофьор', 'Driver'), d.driver);
  field(t('Превозно средство', 'Vehicle'), d.vehicle);
  pdf.moveDown();

  const cols = [48, 80, 160, 440];
  const row = (cells: string[], bold = false) => {
    const y = pdf.y;
    pdf.font(bold ? 'Sans-Bold' : 'Sans');
    cells.forEach((c, i) => pdf.text(c, cols[i], y, { width: (cols[i + 1] ?? 547) - cols[i] - 6, lineBreak: i === 2 }));
    pdf.x = cols[0];
  };
  row(['№', t('Код', 'Code'), t('Артикул', 'Article'), t('Количество', 'Quantity')], true);
  for (const l of d.lines) row([String(l.pos), l.code, l.article, l.qty]);
  pdf.end();
  return done;
}
