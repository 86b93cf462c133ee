// Apollo Client and graphql load at the first GraphQL call: on the web build they are a chunk
// of their own, which start-up never fetches, and on the device they run only then. Documents
// stay text until that call parses them.
import type { DocumentNode } from 'graphql';

export type ApolloModule = typeof import('@apollo/client');

let loading: Promise<ApolloModule> | undefined;

/** Apollo Client, fetched once; a failed fetch is tried again at the next call. */
export function loadApollo(): Promise<ApolloModule> {
  loading ??= import('@apollo/client').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** A GraphQL document kept as its text and parsed once, at its first use. */
export class GraphQlDocument {
  private parsed: DocumentNode | undefined;

  constructor(readonly source: string) {}

  async document(): Promise<DocumentNode> {
    if (!this.parsed) {
      const { gql } = await loadApollo();
      this.parsed = gql(this.source);
    }
    return this.parsed;
  }
}
