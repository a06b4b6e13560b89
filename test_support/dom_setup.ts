import { bindImperativeRender } from '../src/platform/imperative_render';

bindImperativeRender();
