export { KelvoraShare } from './src/kelvora_share_module';
export type { KelvoraShareResult, KelvoraShareStatus } from './src/kelvora_share_module';
