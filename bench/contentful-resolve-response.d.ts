/** The package ships no types; the bench only calls it on a decoded answer. */
declare module 'contentful-resolve-response' {
  export default function resolveResponse(response: object, options?: object): unknown[];
}
