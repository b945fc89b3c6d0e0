/*
 * Builds everything once before the checks load. A failing Expo command does not throw here; its
 * status is saved for them to judge.
 */
import { buildNative } from './build_native';

export default async function globalSetup(): Promise<void> {
  const started = Date.now();
  const { prebuild, bundles } = await buildNative();
  const seconds = (value: number) => `${value.toFixed(0)} s`;
  console.log(
    `\nprebuild ${seconds(prebuild.seconds)}, android bundle ${seconds(bundles.android.seconds)}, ` +
      `ios bundle ${seconds(bundles.ios.seconds)}, ${seconds((Date.now() - started) / 1000)} in all (side by side)`,
  );
}
