/*
 * Checks what one load asks of the back end and which model it leaves behind. A case calls build,
 * which wires a bloc to in-memory repositories, then awaits fetchRequestDetails and reads the
 * bloc's model or the recorded calls. The bloc turns failures into a model, so they are looked for
 * in model.error and not in a rejected promise. Every build call makes a new bloc with its own
 * recordings, so cases share no state.
 */
import { aSupplierProfile, aUser } from '@test/helpers/fixtures';

import { FetchDataException } from '@/api/api_exception';
import { InvalidIdException } from '@/api/path_ids';
import type { Company } from '@/models/company/company';
import { ConnectFormModel } from '@/models/connect/connect_form_model';
import type { UserModel } from '@/models/auth/user_model';
import { Locale } from '@/utils/localization/locale';

import { ConnectTabsBloc } from './connect_tabs_bloc';

const DE = new Locale('de');

function build({
  user,
  request = new ConnectFormModel({ interestedSuppliersIds: [] }),
  failingId,
  requestFailure,
}: {
  user?: UserModel;
  request?: ConnectFormModel;
  failingId?: number;
  requestFailure?: unknown;
} = {}) {
  // Filled in call order, and before a call can throw, so a failing id shows up here too.
  const asked = { details: [] as [string, string][], profiles: [] as string[] };
  const bloc = new ConnectTabsBloc({
    preferences: { getUserModel: () => user },
    connectRepository: {
      fetchRequestDetails: async (hashId, email) => {
        asked.details.push([hashId, email]);
        // Thrown as given, so a case can check that the very same object arrives in the model.
        if (requestFailure !== undefined) throw requestFailure;
        return request;
      },
    },
    companyRepository: {
      fetchCompanyDetails: async (id): Promise<Company> => {
        asked.profiles.push(id);
        // Ids arrive as strings because the bloc converts them, hence the conversion back before
        // the comparison; an undefined failingId matches no id.
        if (Number(id) === failingId) throw new FetchDataException(500);
        return aSupplierProfile(Number(id), false);
      },
    },
  });
  const published: unknown[] = [];
  bloc.stream.subscribe((model) => published.push(model));
  return { bloc, asked, published };
}

describe('ConnectTabsBloc', () => {
  it('starts with the empty model and publishes exactly one model per load', async () => {
    const { bloc, published } = build();
    expect(bloc.model).toMatchObject({ suppliers: [], request: undefined, error: undefined });
    await bloc.fetchRequestDetails('abc', [], DE);
    await bloc.fetchRequestDetails('abc', [], DE);
    // Two loads emit twice; the third entry is the starting model, which the subscriber in build
    // receives on subscribing.
    expect(published).toHaveLength(3);
  });

  it.each([
    ['the stored e-mail', aUser({ email: 'ida@example.com' }), 'ida@example.com'],
    ['"" without a stored user', undefined, ''],
    ['"" for a user without e-mail', aUser({ email: undefined }), ''],
  ])('asks for the request with %s', async (_case, user, email) => {
    const { bloc, asked } = build({ user });
    await bloc.fetchRequestDetails('7f3a9c2e51d04b68', [], DE);
    expect(asked.details).toEqual([['7f3a9c2e51d04b68', email]]);
  });

  it.each([
    ['the request lists ids: they win', [100026, 100036], [1, 2], ['100026', '100036']],
    ['the request lists none: the caller’s are used', [], [100039], ['100039']],
    ['an id twice is listed twice', [100026, 100026], [], ['100026', '100026']],
  ])('when %s', async (_case, own, callers, expected) => {
    const request = new ConnectFormModel({ interestedSuppliersIds: own });
    const { bloc, asked } = build({ request });
    await bloc.fetchRequestDetails('h', callers, DE);
    // An id listed twice must give two profile calls and two suppliers, so removing duplicates
    // would fail both comparisons.
    expect(asked.profiles).toEqual(expected);
    expect(bloc.model.suppliers.map((s) => String(s.id))).toEqual(expected);
    expect(bloc.model.request).toBe(request);
  });

  it('drops every supplier when the second of three profiles fails', async () => {
    const request = new ConnectFormModel({ interestedSuppliersIds: [100026, 100036, 100039] });
    const { bloc, asked } = build({ request, failingId: 100036 });
    await bloc.fetchRequestDetails('h', [], DE);
    // Reads run one after another: 100026 succeeds, 100036 throws and 100039 is never asked for.
    // Parallel reads would ask for all three.
    expect(asked.profiles).toEqual(['100026', '100036']);
    expect(bloc.model.suppliers).toEqual([]);
    // The request itself was read successfully, yet it goes too, because the failure model carries
    // only the error.
    expect(bloc.model.request).toBeUndefined();
    expect(bloc.model.error).toBeInstanceOf(FetchDataException);
  });

  it('publishes an ApiException unchanged, a refused hash id included', async () => {
    const refused = new InvalidIdException('request hash id');
    const { bloc } = build({ requestFailure: refused });
    await bloc.fetchRequestDetails('../x', [], DE);
    expect(bloc.model.error).toBe(refused);
  });

  it('wraps any other failure as "Error" with its text and the code 404', async () => {
    const { bloc } = build({
      requestFailure: new TypeError('interested_suppliers_ids: expected a list'),
    });
    await bloc.fetchRequestDetails('h', [], DE);
    expect(bloc.model.error).toMatchObject({
      errorKey: 'Error',
      message: 'interested_suppliers_ids: expected a list',
      code: 404,
    });
  });
});
