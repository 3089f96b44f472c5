// The storefront's touch feedback for its quick actions.
export { lightImpact, selectionClick } from '@/platform/haptics';
