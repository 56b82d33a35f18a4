// Both car sheets behind one dynamic import: one chunk and one style sheet, instead of a file per
// sheet and per part they share, so on a slow network their code comes in one round trip.
export { default as VehicleSelectorBottomFrame } from '@/components/vehicle-selector-bottom-frame/vehicle-selector-bottom-frame.vue'
export { default as VehicleAgeSelectorBottomFrame } from '@/components/vehicle-age-selector-bottom-frame/vehicle-age-selector-bottom-frame.vue'
