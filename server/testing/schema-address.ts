/** The address of `serverUrl` whose tables live in `schema`: each connection starts with it as its search path. */
export function schemaAddress(serverUrl: string, schema: string): string {
  const url = new URL(serverUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}
