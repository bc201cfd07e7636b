// vuex 4.1 lists its typings outside its "exports" map, so bundler resolution
// cannot find them; point the module name at the shipped declarations.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
