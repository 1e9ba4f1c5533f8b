// What the app shows as it comes rather than decoding it: the regional earnings tables (web
// pages in the app's embedded view) and document images. They sit under api/v1/, so they pass
// the same header checks as the API, and they need a signed-in user.
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sendMessage } from '../answers.ts';
import { requireUser } from '../auth.ts';
import { sampleDocumentPng } from '../pages/png.ts';

interface TableRow {
  label: string;
  unit: string;
  /** Turkish lira in region 1. */
  amount: number;
  /** Added per region after the first. */
  step: number;
}

interface EarningsTablesFixture {
  regions: string[];
  sectors: Record<string, { title: string; rows: TableRow[] }>;
}

const fixture = JSON.parse(
  readFileSync(new URL('../fixtures/earnings-tables.json', import.meta.url), 'utf8'),
) as EarningsTablesFixture;

/** The sectors whose app screens open an earnings table. */
export const TABLE_SECTORS = ['courier', 'cargo'] as const;

/** Where a page links outside the web site, so the app can be seen to refuse it. */
export const OUTSIDE_LINK = 'https://example.com/kazanc-rehberi';

/** The document images there are, by file name. */
const documentFiles = new Map<string, Buffer>([['ornek-belge.png', sampleDocumentPng()]]);

const lira = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });

const messages = {
  regionNotFound: 'Bölge bulunamadı.',
  fileNotFound: 'Dosya bulunamadı.',
} as const;

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 16px; color: #1b1c20; }
  h1 { font-size: 18px; margin: 0 0 4px; }
  .region { color: #5b5e66; margin: 0 0 16px; }
  table { border-collapse: collapse; width: 100%; font-size: 14px; }
  th, td { text-align: left; padding: 8px 6px; border-bottom: 1px solid #e2e2e6; }
  td.amount { text-align: right; white-space: nowrap; }
  ul { padding-left: 20px; }
  li { margin: 6px 0; }
  a { color: #1f5fa8; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

function regionName(region: number): string {
  return `${region}. Bölge · ${fixture.regions[region - 1]}`;
}

function tablePage(sector: string, region: number): string {
  const { title, rows } = fixture.sectors[sector]!;
  const lines = rows
    .map((row) => {
      const amount = Math.round((row.amount + row.step * (region - 1)) * 100) / 100;
      return `<tr><td>${escapeHtml(row.label)}</td><td>${escapeHtml(row.unit)}</td><td class="amount">${lira.format(amount)}</td></tr>`;
    })
    .join('\n');
  return page(
    `${title} – ${region}. Bölge`,
    `<h1>${escapeHtml(title)}</h1>
<p class="region">${escapeHtml(regionName(region))}</p>
<table>
<thead><tr><th>Kalem</th><th>Birim</th><th>Ücret</th></tr></thead>
<tbody>
${lines}
</tbody>
</table>
<p><a href="/api/v1/${sector}/earnings/regions">Tüm bölgeler</a></p>
<p><a href="${OUTSIDE_LINK}">Kazanç rehberi</a></p>`,
  );
}

function regionsPage(sector: string): string {
  const { title } = fixture.sectors[sector]!;
  const items = fixture.regions
    .map(
      (_, i) =>
        `<li><a href="/api/v1/${sector}/earnings/table/${i + 1}">${escapeHtml(regionName(i + 1))}</a></li>`,
    )
    .join('\n');
  return page(
    `${title} – Bölgeler`,
    `<h1>Bölgeler</h1>
<p class="region">${escapeHtml(title)}</p>
<ul>
${items}
</ul>`,
  );
}

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(html);
}

/**
 * The pages of the marketplace's own site that the app's menu opens in its embedded view, with
 * the signed headers and the token; they check neither. The site's root page is the app itself
 * here, as the stand-in serves it at "/".
 */
export const SITE_PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  'helpdesk/contact': { title: 'Yardım Destek', text: 'Destek ekibimize buradan ulaşabilirsiniz.' },
  'partner/kuvra': { title: 'Kuvra', text: 'İş ortaklarımızın finans sayfası.' },
  d: { title: 'Tovira Portancı', text: 'Tovira Portancı platformu.' },
  quarn: { title: 'Tovira Quarn', text: 'Tovira Quarn platformu.' },
  vexil: { title: 'Tovira Vexil', text: 'Tovira Vexil platformu.' },
};

/** A stand-in flag picture: the country's code on a plain field, drawn here. */
export function flagSvg(code: string): string {
  const text = code.toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<rect width="640" height="480" fill="#dfe3ea"/>
<text x="320" y="240" font-family="sans-serif" font-size="220" font-weight="700" fill="#44506a"
 text-anchor="middle" dominant-baseline="central">${text}</text>
</svg>`;
}

export function pagesRoutes(app: FastifyInstance): void {
  // The country pictures of the phone and country fields, which the site serves.
  app.get<{ Params: { file: string } }>('/img/flags/4x3/:file', async (request, reply) => {
    const match = /^([a-z]{2})\.svg$/.exec(request.params.file);
    if (!match) return sendMessage(reply, 404, 'Not found.');
    return reply.type('image/svg+xml').send(flagSvg(match[1]!));
  });

  for (const [path, { title, text }] of Object.entries(SITE_PAGES)) {
    app.get(`/${path}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(page(title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>`)),
    );
  }

  for (const sector of TABLE_SECTORS) {
    app.get<{ Params: { region: string } }>(
      `/api/v1/${sector}/earnings/table/:region`,
      async (request, reply) => {
        if (!requireUser(request, reply)) return reply;
        const { region: text } = request.params;
        const region = /^[1-9][0-9]?$/.test(text) ? Number(text) : 0;
        if (region < 1 || region > fixture.regions.length) {
          return sendMessage(reply, 404, messages.regionNotFound);
        }
        return sendPage(reply, tablePage(sector, region));
      },
    );

    app.get(`/api/v1/${sector}/earnings/regions`, async (request, reply) => {
      if (!requireUser(request, reply)) return reply;
      return sendPage(reply, regionsPage(sector));
    });
  }

  app.get<{ Params: { name: string } }>('/api/v1/documents/files/:name', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const file = documentFiles.get(request.params.name);
    if (!file) return sendMessage(reply, 404, messages.fileNotFound);
    return reply.type('image/png').send(file);
  });
}
