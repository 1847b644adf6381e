// Moved to the platform layer (pixel work that the background remover shares); kept so that the
// photo pages' imports stay short.
export * from '../../../../../../platform/images/rgba-image';
