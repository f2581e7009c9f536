// Stands in for the animation library's check that its worklets runtime has a compatible version. The library
// runs that check in development builds only, yet imports it, with a version-range parser and a compatibility
// table, into release builds too; native release builds resolve it here instead (metro.config.js).
export default function validateWorkletsVersion(): { ok: boolean; message?: string } {
  return { ok: true };
}
