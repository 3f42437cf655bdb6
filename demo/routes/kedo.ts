// The site service's monthly open-data reports: the list (answered raw, the
// list at response.body), the download request of a signed-in member
// (version-2 envelope) and the files it links to, one per report and
// language. The covers are drawn here. Fixtures: demo/fixtures/site/kedo.json.

import type { DemoRoutes } from '../context';
import { errorFor, okFor } from '../envelope';

/**
 * One language's part of a report. Both the download request and the file route demand that
 * `downloadable` is exactly true, so null or a missing value counts as no file.
 */
interface ReportBlock {
  topic?: string;
  thumbnail_url?: string;
  downloadable?: boolean | null;
}

/**
 * The keys `en` and `id` match the values of `Lang`, which lets the routes index a report by
 * language.
 */
interface Report {
  uuid: string;
  type?: string;
  month?: number;
  year?: number;
  en?: ReportBlock;
  id?: ReportBlock;
}

/**
 * Tested after ".svg" is cut off. It admits no dot or slash, and at most 40 characters after
 * "kedo-".
 */
const NAME = /^kedo-[a-z0-9-]{1,40}$/;
type Lang = 'en' | 'id';

/**
 * Writes numeric references, so "&" becomes "&#38;". A single pass keeps the ampersands it adds
 * from being escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A report's cover: its name on a coloured card with a small bar chart. */
function cover(name: string): string {
  // The same name gives the same colour: "kedo-a" sums to 561, and 561 % 360 is hue 201.
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  // Subtracting the height from 200 stands the bars on one baseline: the third, 45 high, starts at
  // x 120, y 155.
  const bars = [60, 90, 45, 120, 75, 100]
    .map((h, i) => `<rect x="${40 + i * 40}" y="${200 - h}" width="24" height="${h}" rx="4" fill="#ffffff" fill-opacity="0.8"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320"><rect width="640" height="320" fill="hsl(${hue},45%,38%)"/>${bars}<text x="40" y="260" font-family="sans-serif" font-size="28" font-weight="700" fill="#ffffff">Vayox Buka Data</text><text x="40" y="295" font-family="sans-serif" font-size="20" fill="#ffffff">${escapeXml(name)}</text></svg>`;
}

/** A one-page PDF that names the report and its language. */
function reportPdf(title: string, lang: Lang): Buffer {
  // Backslashes and parentheses would end or alter a PDF string, so they are escaped first.
  // Anything outside printable ASCII then becomes "?", which keeps one character equal to one byte
  // for the lengths below.
  const text = `${title} (${lang === 'en' ? 'English' : 'Bahasa Indonesia'})`.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const stream = `BT /F1 18 Tf 60 760 Td (Vayox Buka Data) Tj 0 -30 Td (${text}) Tj ET`;
  // Order matters: the entry at index i is written as object i + 1, and references such as "2 0 R"
  // rely on that.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, as the table needs its start. The first is 9, the
    // length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Each entry must be exactly 20 bytes, hence the padding to ten digits and the space before the
  // newline. The count is 6: five objects and the free entry 0.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const routes: DemoRoutes = (app, context) => {
  const site = context.prefix('site');
  const listPath = `${site}api/v1/vayox-buka-data/report/list`;
  const requestPath = `${site}member/api/v1/vayox-buka-data/download/request`;
  const reports = () => context.fixture<{ reports: Report[] }>('site/kedo.json').reports;
  // Takes unknown so that raw body values can be passed in; a value that is no string finds
  // nothing.
  const find = (uuid: unknown) => (typeof uuid === 'string' ? reports().find((report) => report.uuid === uuid) : undefined);

  app.get(listPath, async (request) => {
    const statics = `${context.origin()}${context.prefix('static')}`;
    // Replacing in the serialised text reaches the marker at any depth, and parsing it again
    // yields new objects, so the fixture's own stay unchanged.
    const filled = reports().map((report) => JSON.parse(JSON.stringify(report).split('{static}').join(statics)) as unknown);
    return { response: { success: true, meta: { code: 'KOVR.OK', description: 'OK' }, body: filled } };
  });

  app.post(requestPath, async (request, reply) => {
    const user = await context.authenticate(request, reply);
    if (!user) return reply;
    // A null body or one without `request` leaves this undefined, which ends below as "Unknown
    // report".
    const data = (request.body as { request?: Record<string, unknown> } | null)?.request;
    const refuse = (description: string) => reply.code(400).send(errorFor(requestPath, 'DEMO.400', description));
    const report = find(data?.report_token);
    if (!report) return refuse('Unknown report');
    const lang = data?.lang;
    if (lang !== 'en' && lang !== 'id') return refuse('"lang" is en or id');
    if (report[lang]?.downloadable !== true) return refuse('No file in this language');
    // Null for an account without an e-mail never equals the text sent, so such a member is
    // refused. Letter case is ignored on both sides.
    const account = typeof user.email === 'string' ? user.email.toLowerCase() : null;
    if (typeof data?.email !== 'string' || data.email.toLowerCase() !== account) return refuse("The e-mail is not the account's");
    const url = `${context.origin()}${site}vayox-buka-data/files/${report.uuid}-${lang}.pdf`;
    return okFor(requestPath, { download_url: url });
  });

  app.get<{ Params: { file: string } }>(`${site}vayox-buka-data/files/:file`, async (request, reply) => {
    // The greedy first group splits at the last language suffix, so hyphens in the uuid survive:
    // "a-b-en.pdf" gives "a-b" and "en".
    const match = /^(.+)-(en|id)\.pdf$/.exec(request.params.file);
    const report = match ? find(match[1]) : undefined;
    const lang = match?.[2] as Lang | undefined;
    if (!report || !lang || report[lang]?.downloadable !== true) return reply.code(404).type('text/plain').send('Not found');
    const title = report[lang]?.topic ?? report.uuid;
    return reply.type('application/pdf').header('Content-Disposition', `inline; filename="${report.uuid}-${lang}.pdf"`).send(reportPdf(title, lang));
  });

  // The outside form for more detailed data (the app's `kedoRequestFormUrl`).
  app.get(`${context.prefix('forms')}data-request`, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Request air data</title></head><body><h1>Request air data</h1><p>The demo\'s form for detailed air-quality data.</p></body></html>'),
  );

  app.get<{ Params: { name: string } }>(`${context.prefix('static')}kedo/:name`, async (request, reply) => {
    const name = request.params.name.replace(/\.svg$/, '');
    // The suffix is checked on the raw parameter, because a name without ".svg" passes through the
    // replace unchanged and could still match NAME.
    if (!request.params.name.endsWith('.svg') || !NAME.test(name)) return reply.code(404).send();
    return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(cover(name));
  });
};

export default routes;
