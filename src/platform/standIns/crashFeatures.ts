// Stands in for the parts of the crash-reporting library the app never configures: session replay, the
// user-feedback widget, browser page-load tracing and profiling, the web routers' and AI clients'
// instrumentation. A native
// build with a DSN resolves those modules here (metro.config.js), so they are not bundled. The library imports
// them whether or not they are used, and builds its feedback integrations as it loads, so the builders must load
// quietly; anything actually used fails loudly, naming what to bundle back.

import { notBundled } from './notBundled';

// Session replay, and its canvas recording.
export const replayIntegration = notBundled('replayIntegration');
export const replayCanvasIntegration = notBundled('replayCanvasIntegration');
/** No replay is set up. */
export const getReplay = () => undefined;

// The feedback widget: the browser one the library builds on, and its native screens.
export const buildFeedbackIntegration = () => notBundled('feedbackIntegration');
export const feedbackModalIntegration = notBundled('feedbackModalIntegration');
export const feedbackScreenshotIntegration = notBundled('feedbackScreenshotIntegration');
export const sendFeedback = notBundled('sendFeedback');
/** No feedback widget is set up. */
export const getFeedback = () => undefined;
export const feedbackIntegration = notBundled('feedbackIntegration');
export const FeedbackWidgetProvider = notBundled('FeedbackWidgetProvider');
export const FeedbackButton = notBundled('FeedbackButton');
export const FeedbackWidget = notBundled('FeedbackWidget');
export const showFeedbackWidget = notBundled('showFeedbackWidget');
export const showFeedbackButton = notBundled('showFeedbackButton');
export const hideFeedbackButton = notBundled('hideFeedbackButton');

// Page-load tracing and profiling in the browser; the app's native tracing is the library's own.
export const browserTracingIntegration = notBundled('browserTracingIntegration');
export const startBrowserTracingNavigationSpan = notBundled('startBrowserTracingNavigationSpan');
export const startBrowserTracingPageLoadSpan = notBundled('startBrowserTracingPageLoadSpan');
export const browserProfilingIntegration = notBundled('browserProfilingIntegration');
export const uiProfiler = { startProfiler: notBundled('uiProfiler'), stopProfiler: notBundled('uiProfiler') };

// Instrumentation of the web routers; the app navigates with React Navigation.
export const reactRouterV3BrowserTracingIntegration = notBundled('reactRouterV3BrowserTracingIntegration');
export const reactRouterV4BrowserTracingIntegration = notBundled('reactRouterV4BrowserTracingIntegration');
export const reactRouterV5BrowserTracingIntegration = notBundled('reactRouterV5BrowserTracingIntegration');
export const reactRouterV6BrowserTracingIntegration = notBundled('reactRouterV6BrowserTracingIntegration');
export const reactRouterV7BrowserTracingIntegration = notBundled('reactRouterV7BrowserTracingIntegration');
export const tanstackRouterBrowserTracingIntegration = notBundled('tanstackRouterBrowserTracingIntegration');
export const withSentryRouting = notBundled('withSentryRouting');
export const withSentryReactRouterV6Routing = notBundled('withSentryReactRouterV6Routing');
export const withSentryReactRouterV7Routing = notBundled('withSentryReactRouterV7Routing');
export const wrapCreateBrowserRouterV6 = notBundled('wrapCreateBrowserRouterV6');
export const wrapCreateBrowserRouterV7 = notBundled('wrapCreateBrowserRouterV7');
export const wrapCreateMemoryRouterV6 = notBundled('wrapCreateMemoryRouterV6');
export const wrapCreateMemoryRouterV7 = notBundled('wrapCreateMemoryRouterV7');
export const wrapUseRoutesV6 = notBundled('wrapUseRoutesV6');
export const wrapUseRoutesV7 = notBundled('wrapUseRoutesV7');

// Instrumentation of AI clients and agent servers. The integration names keep their values: the library names
// integrations by them.
export const ANTHROPIC_AI_INTEGRATION_NAME = 'Anthropic_AI';
export const GOOGLE_GENAI_INTEGRATION_NAME = 'Google_GenAI';
export const LANGCHAIN_INTEGRATION_NAME = 'LangChain';
export const LANGGRAPH_INTEGRATION_NAME = 'LangGraph';
export const OPENAI_INTEGRATION_NAME = 'OpenAI';
export const instrumentAnthropicAiClient = notBundled('instrumentAnthropicAiClient');
export const instrumentGoogleGenAIClient = notBundled('instrumentGoogleGenAIClient');
export const createLangChainCallbackHandler = notBundled('createLangChainCallbackHandler');
export const instrumentLangGraph = notBundled('instrumentLangGraph');
export const instrumentStateGraphCompile = notBundled('instrumentStateGraphCompile');
export const instrumentOpenAiClient = notBundled('instrumentOpenAiClient');
export const addVercelAiProcessors = notBundled('addVercelAiProcessors');
export const _INTERNAL_cleanupToolCallSpan = notBundled('_INTERNAL_cleanupToolCallSpan');
export const _INTERNAL_getSpanForToolCallId = notBundled('_INTERNAL_getSpanForToolCallId');
export const wrapMcpServerWithSentry = notBundled('wrapMcpServerWithSentry');
