/** What other features may use of the content catalogues: the featured videos and the sliders' store. */
export { featuredVideos, type FeaturedVideo } from './catalogues';
export { useContentStore } from './ContentStore';
