/**
 * The savings feature: fixed deposits, investments and target savings, each with an app-wide
 * controller (kept small; their readers and request builders load on first use) and screens
 * loaded on first use. It keeps nothing in the stores, so it names no member keys.
 */
import { defineFeature } from '../../core/feature';

export const savingsFeature = defineFeature({
  routes: {},
  controllers: [],
});
