import { startTestSandbox, type TestSandbox } from '../../test/helpers/sandbox';
import { TEST_PURCHASER } from '../../test/helpers/sign_in';
import { CREATE_TENDER, MAX_FILES, safeBaseName, TENDERS } from './connect';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

const OWN = TEST_PURCHASER.email;
const OTHER = 'test.buyer.at@example.com';

function form(fields: [string, string][], files: [string, string][] = []): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  for (const [name, content] of files) body.append('files', new Blob([content]), name);
  return body;
}

const post = (body: FormData, headers: Record<string, string> = {}) =>
  sandbox.rest(`${CREATE_TENDER}/`, headers, { method: 'POST', body });

describe('tenders', () => {
  it('lists the sample requests of each purchaser, newest first, and nothing for others', async () => {
    const titles = async (email: string) =>
      (
        (await (await sandbox.rest(`${TENDERS}?email=${email}&size=9999`)).json()) as {
          status: string;
        }[]
      ).map((entry) => entry.status);
    expect(await titles(OWN)).toEqual([
      // The requests of the details page's edge cases (edge_tenders.ts), then the others.
      'REJECTED',
      'REJECTED',
      'ACCEPTED',
      'ACCEPTED',
      'WAITING_FOR_QA',
      'ACCEPTED',
      'REJECTED',
      'CLOSED',
    ]);
    expect(await titles(OTHER)).toEqual(['PENDING', 'ACCEPTED']);
    expect(await titles('test.minimal@example.com')).toEqual([]);
  });

  it('lets a bearer name only its own e-mail, and hides the requests of others', async () => {
    const auth = await sandbox.signedInHeaders();
    expect((await sandbox.rest(`${TENDERS}?email=${OWN}`, auth)).status).toBe(200);
    expect((await sandbox.rest(`${TENDERS}?email=${OTHER}`, auth)).status).toBe(403);
    expect((await sandbox.rest(`${TENDERS}/5a1c8e3b6d0f2947?email=${OTHER}`, auth)).status).toBe(
      403,
    );
    // A request of another purchaser is not found under one's own e-mail.
    expect((await sandbox.rest(`${TENDERS}/5a1c8e3b6d0f2947?email=${OWN}`, auth)).status).toBe(404);
    expect((await sandbox.rest(`${TENDERS}/7f3a9c2e51d04b68?email=${OWN}`, auth)).status).toBe(200);
    expect(
      (
        await post(
          form([
            ['title', 'Drehteile'],
            ['email', OTHER],
          ]),
          auth,
        )
      ).status,
    ).toBe(403);
  });

  test.each([
    ['no e-mail', [['title', 'Drehteile']], 'email'],
    ['no title', [['email', OWN]], 'title'],
    [
      'an unknown radius',
      [
        ['title', 'x'],
        ['email', OWN],
        ['radius', 'RADIUS_33'],
      ],
      'radius',
    ],
    [
      'an unknown supplier type',
      [
        ['title', 'x'],
        ['email', OWN],
        ['supplier_type_list', 'Hersteller'],
      ],
      'supplier_type_list',
    ],
  ] as [string, [string, string][], string][])(
    'refuses a create with %s',
    async (_, fields, field) => {
      const answer = await post(form(fields));
      expect(answer.status).toBe(422);
      expect(await answer.json()).toEqual({ errors: [expect.objectContaining({ field })] });
    },
  );

  it('wants a multipart body', async () => {
    const answer = await sandbox.rest(
      `${CREATE_TENDER}/`,
      { 'content-type': 'application/json' },
      {
        method: 'POST',
        body: '{"title":"x"}',
      },
    );
    expect(answer.status).toBe(415);
  });

  it('keeps only the base name of an uploaded file, and refuses one without', async () => {
    const created = await post(
      form(
        [
          ['title', 'Drehteile'],
          ['email', OWN],
        ],
        [['../../etc/Zeichnung.pdf', '%PDF']],
      ),
    );
    expect(created.status).toBe(201);
    const { hash_id } = (await created.json()) as { hash_id: string };
    const detail = (await (await sandbox.rest(`${TENDERS}/${hash_id}?email=${OWN}`)).json()) as {
      attachments: { text: string; url: string }[];
    };
    expect(detail.attachments).toEqual([
      { text: 'Zeichnung.pdf', url: `${sandbox.url}/files/connect/${hash_id}/Zeichnung.pdf` },
    ]);
    const file = await fetch(detail.attachments[0]!.url);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(await file.text()).toBe('%PDF');

    const refused = await post(
      form(
        [
          ['title', 'x'],
          ['email', OWN],
        ],
        [['..', 'x']],
      ),
    );
    expect(refused.status).toBe(400);
  });

  it(`takes at most ${MAX_FILES} files`, async () => {
    const files = Array.from({ length: MAX_FILES + 1 }, (_, index) => [`f${index}.txt`, 'x']);
    const answer = await post(
      form(
        [
          ['title', 'x'],
          ['email', OWN],
        ],
        files as [string, string][],
      ),
    );
    expect(answer.status).toBe(413);
  });

  test.each([
    ['Angebot.pdf', 'Angebot.pdf'],
    ['C:\\Users\\x\\Angebot.pdf', 'Angebot.pdf'],
    ['', null],
    ['.', null],
    ['a/..', null],
  ])('safeBaseName(%j) is %j', (name, base) => {
    expect(safeBaseName(name)).toBe(base);
  });
});
