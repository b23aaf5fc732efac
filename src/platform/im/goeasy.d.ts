// The vendor package ships broken typings; the adapter (im-goeasy.ts) names
// the part of its surface this app uses.
declare module 'goeasy' {
  const GoEasy: unknown
  export default GoEasy
}
