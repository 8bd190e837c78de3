import { isDrawableConfig } from '@/models/configShape';
import { isRecord } from '@/utils/shapes';
import type { DeploymentConfig } from '@/services/types';
import { storageKeys } from '@/storageKeys';

const defaultLanguage = 'zh-CN';
const lastWizardStep = 5;

export interface SavedState {
  language: string;
  currentStep: number;
  configData: DeploymentConfig;
}

function readStep(text: string | null, fallback: number): number {
  if (text === null || text.trim() === '') return fallback;
  const step = Number(text);
  return Number.isInteger(step) && step >= 0 && step <= lastWizardStep ? step : fallback;
}

function readConfig(text: string | null, fallback: DeploymentConfig): DeploymentConfig {
  if (text === null || text === '') return fallback;
  try {
    const config: unknown = JSON.parse(text);
    // Anything the wizard's steps cannot draw would break them on every start.
    return isDrawableConfig(config) ? config : fallback;
  } catch {
    return fallback;
  }
}

/** What the last run left in local storage; every value that is absent or unusable gives the model's own. */
export function readSavedState(storage: Storage, model: Omit<SavedState, 'language'>): SavedState {
  return {
    language: storage.getItem(storageKeys.lang) || defaultLanguage,
    currentStep: readStep(storage.getItem(storageKeys.currentStep), model.currentStep),
    configData: readConfig(storage.getItem(storageKeys.configData), model.configData),
  };
}

/** The configuration as it may be stored: every component's root password left empty. */
export function withoutPasswords(config: DeploymentConfig): DeploymentConfig {
  if (!isRecord(config.components)) return config;
  const components = Object.fromEntries(
    Object.entries(config.components).map(([name, component]) => [
      name,
      isRecord(component) && 'root_password' in component ? { ...component, root_password: '' } : component,
    ]),
  );
  return { ...config, components };
}

/** Keeps the wizard's place so a language switch, a reload or the next start resumes it. */
export function saveWizardState(storage: Storage, currentStep: number, configData: DeploymentConfig): void {
  storage.setItem(storageKeys.currentStep, String(currentStep));
  storage.setItem(storageKeys.configData, JSON.stringify(withoutPasswords(configData)));
}
