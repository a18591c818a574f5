/**
 * Which companies process a family's data is a fact of each deployment, not of the app: the
 * names are build settings, and without them the texts name a neutral "our provider".
 *   EXPO_PUBLIC_AI_PROCESSOR     who runs the AI features (the consent text)
 *   EXPO_PUBLIC_CLOUD_PROVIDER   who sends the SMS codes, reads handwriting and speaks texts (the
 *                                privacy policy); the AI processor's name when unset
 */
// Read as whole `process.env.EXPO_PUBLIC_…` expressions so that the bundler inlines them.
const AI_PROCESSOR = process.env.EXPO_PUBLIC_AI_PROCESSOR?.trim() ?? '';
const CLOUD_PROVIDER = process.env.EXPO_PUBLIC_CLOUD_PROVIDER?.trim() ?? '';

export type ProviderNames = Record<'zh' | 'en', string>;

export const NEUTRAL_AI_PROCESSOR: ProviderNames = { zh: '我们的云端 AI 服务商', en: 'our cloud AI service provider' };
export const NEUTRAL_CLOUD_PROVIDER: ProviderNames = { zh: '我们的云服务商', en: 'our cloud service provider' };

/** A configured name in both languages, or the neutral names. */
export function providerNames(setting: string, neutral: ProviderNames): ProviderNames {
  return setting ? { zh: setting, en: setting } : neutral;
}

export const AI_PROCESSOR_NAMES = providerNames(AI_PROCESSOR, NEUTRAL_AI_PROCESSOR);
export const CLOUD_PROVIDER_NAMES = providerNames(CLOUD_PROVIDER || AI_PROCESSOR, NEUTRAL_CLOUD_PROVIDER);

/** The first letter in capitals, for a name that opens a line. */
export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
